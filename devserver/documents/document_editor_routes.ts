import type { FastifyRequest } from 'fastify';

import type { DevRoutes } from '../context';
import { tokenOwner } from '../gateway/gateway_sessions';
import { isDocumentMember, notMember } from './document_access';
import { documentsOf } from './document_store';

/** The editor vendor's site, as the app's editor page knows it: the page's logo links lead there. */
export const editorVendorSite = 'https://www.onlyoffice.com/';

type EditorRequest = FastifyRequest<{ Params: { docId: string }; Querystring: { token?: string } }>;

/** A page of the same server under its other loopback name: what the editor's foreign link and frame show. */
export const elsewherePath = '/office/elsewhere';

/** Where the editor page saves its body. */
export const editorContentPath = (docId: string) => `/office/api/doc/${encodeURIComponent(docId)}/content`;

/** A value written into the page's script: JSON with nothing that could end the script element. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** The same server under its other loopback name: a host other than the editor's. */
function otherHost(request: FastifyRequest): string {
  const [name, port] = (request.headers.host ?? '127.0.0.1').split(':');
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost';
  return `http://${other}${port === undefined ? '' : `:${port}`}`;
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>${title}</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family:sans-serif;margin:0">${body}</body></html>`;
}

/**
 * A small stand-in of the online-document service's editor page: to a member whose token comes in the
 * address or the header it shows the title, the body to edit and save, and the members' names, and
 * carries what the app must keep the user away from (the vendor's logo links, a link and a frame of
 * another host, a button opening a window).
 */
export const documentEditorRoutes: DevRoutes = async (app, context) => {
  app.get('/office/api/doc/:docId/editor', async (request: EditorRequest, reply) => {
    const given = request.query.token ?? request.headers.authorization;
    void reply.type('text/html; charset=utf-8');
    if (typeof given !== 'string' || given === '') {
      return reply.code(401).send(page('未登录', '<p id="editor-refused">缺少访问令牌</p>'));
    }
    const uid = tokenOwner(context, given);
    if (uid === undefined) {
      return reply.code(401).send(page('未登录', '<p id="editor-refused">登录信息过期,请重新登录</p>'));
    }
    const document = documentsOf(context).find((entry) => entry.docId === request.params.docId);
    if (document === undefined) return reply.code(404).send(page('文档不存在', '<p>文档不存在</p>'));
    if (!isDocumentMember(document, uid)) {
      return reply.code(403).send(page('无权访问', `<p id="editor-refused">${notMember.msg}</p>`));
    }
    const title = escapeHtml(document.title);
    const elsewhere = otherHost(request);
    const members = document.members.map((member) => `<li>${escapeHtml(member.userName)}</li>`).join('');
    return page(
      title,
      `<div id="header-logo" style="padding:8px"><a href="${editorVendorSite}">编辑器</a></div>
<h1 id="editor-title" style="font-size:20px;padding:0 8px">${title}</h1>
<p style="padding:0 8px">${escapeHtml(document.subtitle)}</p>
<textarea id="editor-body" placeholder="在此输入正文" style="box-sizing:border-box;width:calc(100% - 16px);margin:0 8px;height:160px;font-size:15px">${escapeHtml(document.body ?? '')}</textarea>
<div style="padding:4px 8px"><button id="editor-save">保存</button> <span id="editor-status"></span></div>
<p style="padding:0 8px;margin:8px 0 0">成员</p>
<ul id="editor-members" style="margin:4px 0">${members}</ul>
<p style="padding:0 8px"><a id="elsewhere-link" href="${elsewhere}${elsewherePath}">其他网站</a>
<a class="logo" href="${editorVendorSite}">关于</a></p>
<button id="open-window" onclick="window.open('${elsewhere}${elsewherePath}')">新窗口</button>
<iframe id="elsewhere-frame" src="${elsewhere}${elsewherePath}" style="width:100%;height:80px;border:0"></iframe>
<script>
(function () {
  var status = document.getElementById('editor-status');
  document.getElementById('editor-save').addEventListener('click', function () {
    status.textContent = '保存中';
    fetch(${scriptValue(editorContentPath(document.docId))}, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: ${scriptValue(given)} },
      body: JSON.stringify({ body: document.getElementById('editor-body').value }),
    })
      .then(function (answer) { status.textContent = answer.ok ? '已保存' : '保存失败'; })
      .catch(function () { status.textContent = '保存失败'; });
  });
})();
</script>`,
    );
  });

  app.get(elsewherePath, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('其他网站', '<p id="elsewhere-page" style="padding:0 8px">其他网站的页面</p>')),
  );

  // The editor page's save: a member who may edit replaces the body.
  app.post('/office/api/doc/:docId/content', async (request: EditorRequest, reply) => {
    const userId = tokenOwner(context, request.headers.authorization);
    if (userId === undefined) return reply.code(401).send({ status: 401, msg: '登录信息过期,请重新登录' });
    const document = documentsOf(context).find((entry) => entry.docId === request.params.docId);
    if (document === undefined) return reply.code(404).send({ status: 404, msg: '文档不存在' });
    const member = document.members.find((entry) => entry.userId === userId);
    if (member === undefined || member.permType === 'view')
      return reply.code(403).send({ status: 403, msg: '没有编辑权限' });
    const body = (request.body as { body?: unknown } | undefined)?.body;
    if (typeof body !== 'string') return reply.code(400).send({ status: 400, msg: '参数错误' });
    document.body = body;
    return { docId: document.docId, saved: true };
  });
};
