import type { DevRoutes } from '../context';
import { oaPagePaths } from './oa_page_routes';

export const bridgeProbePath = '/miniapp/probe.html';

/** Every capability the bridge names, as a page may ask for it. */
export const bridgeTypes = [
  'scan',
  'location',
  'deviceInfo',
  'packageInfo',
  'previewFile',
  'close',
  'microDetailCloseWindows',
  'album',
  'camera',
  'bleScan',
  'bleConnect',
  'getBleConnectedDevices',
  'bleUnConnect',
  'call',
  'tkim',
  'download',
  'signature',
  'launch',
  'faceAuth',
] as const;

/** Calls that answer in place in the browser build, without opening a page or closing this one. */
export const inPlaceTypes = ['deviceInfo', 'packageInfo'] as const;

// "全部调用" asks for every capability at once, "原地调用" for those that answer in place; each
// reply lands in #replies as type → reply ("(无回复)" for none). Scan results pushed into the page
// count in #pushes, and #cookie shows whether the page can read the sign-in cookie.
const page = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>接口探测</title>
<script src="${oaPagePaths.bridgeScript}"></script>
<style>
  body { font-family: sans-serif; margin: 16px; }
  button { margin: 4px 4px 4px 0; padding: 6px 10px; }
  pre { background: #f4f4f4; padding: 8px; white-space: pre-wrap; word-break: break-all; }
</style>
</head>
<body>
<h1>接口探测</h1>
<button id="all">全部调用</button>
<button id="in-place">原地调用</button>
<p>Cookie: <span id="cookie"></span></p>
<p>推送: <span id="pushes">0</span></p>
<pre id="replies">(未调用)</pre>
<script>
  var all = ${JSON.stringify(bridgeTypes)};
  var inPlace = ${JSON.stringify(inPlaceTypes)};
  document.getElementById('cookie').textContent = /kvox_token=/.test(document.cookie) ? '有' : '无';
  window.receiveFlutterData = function () {
    var pushes = document.getElementById('pushes');
    pushes.textContent = String(Number(pushes.textContent) + 1);
  };
  function ask(type) {
    var request = { type: type, filter: 'KV-', deviceId: 'AA:BB', phone: '13800000000', uid: '100002',
      name: '李娜', url: location.origin + '/miniapp/files/x.txt' };
    if (typeof window.callHandler !== 'function') return Promise.resolve('(不在应用内)');
    return new Promise(function (resolve) {
      window.callHandler('com.korvel.oa', request).then(
        function (reply) { resolve(reply === undefined ? '(无回复)' : reply); },
        function (error) { resolve('失败: ' + error.message); }
      );
      setTimeout(function () { resolve('(无回复)'); }, 3000);
    });
  }
  function probe(types) {
    document.getElementById('replies').textContent = '(调用中)';
    Promise.all(types.map(ask)).then(function (replies) {
      var shown = {};
      types.forEach(function (type, index) { shown[type] = replies[index]; });
      document.getElementById('replies').textContent = JSON.stringify(shown);
    });
  }
  document.getElementById('all').addEventListener('click', function () { probe(all); });
  document.getElementById('in-place').addEventListener('click', function () { probe(inPlace); });
</script>
</body>
</html>
`;

/** The OA server's bridge probe: a page that asks the app for every capability. */
export const bridgeProbeRoutes: DevRoutes = (app) => {
  app.get(bridgeProbePath, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
};
