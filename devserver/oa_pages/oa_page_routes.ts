/*
 * Serves a small set of OA test pages, nearly all wrapped by one HTML shell that loads the bridge
 * script ahead of the page's own content. The mini app's buttons send a request through
 * window.callHandler and show the outcome; after three seconds without one they show a no-reply
 * text, which a later reply still replaces. The other routes give browser-side situations
 * something to act on: a redirect, a page that blanks itself, echoes of the Cookie and Referer
 * headers, and a text download.
 */
import type { DevRoutes } from '../context';
import { bridgeClientScript } from './bridge_client_script';

/**
 * Shared by the routes, the page markup and other modules. The download path is kept in readable
 * form, so whoever builds a link from it has to apply encodeURI first.
 */
export const oaPagePaths = {
  bridgeScript: '/miniapp/korvel_bridge.js',
  miniApp: '/miniapp/index.html',
  blank: '/miniapp/blank',
  redirect: '/miniapp/redirect',
  seeyon: '/seeyon/main.do',
  seeyonExpense: '/seeyon/expense.do',
  payment: '/pay/checkout',
  download: '/miniapp/files/报销单.txt',
} as const;

export const downloadText = '报销单\n金额 100.00\n';

/**
 * Title and body go in as they are, so a caller must escape text that comes from a request, as the
 * payment route does. It has to stand above miniApp, which calls it while the module loads.
 */
const html = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<script src="${oaPagePaths.bridgeScript}"></script>
<style>
  body { font-family: sans-serif; margin: 16px; }
  button { margin: 4px 4px 4px 0; padding: 6px 10px; }
  pre { background: #f4f4f4; padding: 8px; white-space: pre-wrap; word-break: break-all; }
</style>
</head>
<body>
${body}
</body>
</html>
`;

// Each button calls one capability and shows its reply: "(无回复)" for none.
const miniApp = html(
  '测试小程序',
  `<h1>测试小程序</h1>
<div>
  <button data-type="deviceInfo">设备信息</button>
  <button data-type="location">定位</button>
  <button data-type="download">下载</button>
  <button data-type="close">关闭</button>
</div>
<p><a id="next" href="${oaPagePaths.blank}">空白页</a> <a id="redirect" href="${oaPagePaths.redirect}">跳转</a></p>
<pre id="reply">(未调用)</pre>
<script>
  function show(value) {
    document.getElementById('reply').textContent =
      value === undefined ? '(无回复)' : typeof value === 'string' ? value : JSON.stringify(value);
  }
  document.querySelectorAll('button[data-type]').forEach(function (element) {
    element.addEventListener('click', function () {
      var request = { type: element.getAttribute('data-type') };
      if (request.type === 'download') request.url = location.origin + ${JSON.stringify(encodeURI(oaPagePaths.download))};
      if (typeof window.callHandler !== 'function') return show('(不在应用内)');
      var settled = false;
      window.callHandler('com.korvel.oa', request).then(
        function (reply) { settled = true; show(reply); },
        function (error) { settled = true; show('失败: ' + error.message); }
      );
      setTimeout(function () { if (!settled) show('(无回复)'); }, 3000);
    });
  });
</script>`,
);

/** The OA server's test pages: a mini app calling the bridge, history fixtures, an OA page, a payment page. */
export const oaPageRoutes: DevRoutes = (app) => {
  app.get(oaPagePaths.bridgeScript, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(bridgeClientScript),
  );
  app.get(oaPagePaths.miniApp, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(miniApp),
  );
  // A page that blanks itself, as the history's blank entries come about.
  app.get(oaPagePaths.blank, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(html('空白', `<script>location.replace('about:blank');</script>`)),
  );
  // Leads to the same mini app; the query only makes the redirected visit recognizable by its
  // address.
  app.get(oaPagePaths.redirect, async (_request, reply) =>
    reply.redirect(oaPagePaths.miniApp + '?from=redirect', 302),
  );
  app.get(oaPagePaths.seeyonExpense, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(html('差旅报销', '<h1>差旅报销</h1>')),
  );
  // Tells whether the request carried a Cookie header, without showing its value.
  app.get(oaPagePaths.seeyon, async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        html(
          'OA',
          `<h1>协同办公</h1><pre id="cookie">${request.headers.cookie === undefined ? '无' : '有'}</pre>`,
        ),
      ),
  );
  app.get(oaPagePaths.payment, async (request, reply) => {
    // A request without a Referer shows an empty box rather than the word "undefined".
    const referer = request.headers.referer ?? '';
    return reply
      .type('text/html; charset=utf-8')
      .send(html('支付', `<h1>支付</h1><pre id="referer">${escapeHtml(referer)}</pre>`));
  });
  // A wildcard, so that the handler can compare the decoded name itself and answer any other file
  // under this path with 404.
  app.get('/miniapp/files/*', async (request, reply) => {
    // request.url is still percent-encoded, "%E6%8A%A5" standing for "报", and includes any query
    // string, so the download address with a query added gets the 404 as well.
    if (decodeURIComponent(request.url) !== oaPagePaths.download) return reply.code(404).send();
    return reply.type('text/plain; charset=utf-8').send(downloadText);
  });
};

/**
 * Replaces the characters that could end a text or an attribute value with numeric references, "<"
 * becoming "&#60;". As a function declaration it can be used by the routes above it.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
