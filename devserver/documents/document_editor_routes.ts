import type { FastifyRequest } from 'fastify';

import type { DevRoutes } from '../context';
import { tokenOwner } from '../gateway/gateway_sessions';
import { isDocumentMember, notMember } from './document_access';
import { documentsOf } from './document_store';

/** The editor vendor's site, as the app's editor page knows it: the page's logo links lead there. */
export const editorVendorSite = 'https://www.onlyoffice.com/';

type EditorRequest = FastifyRequest<{ Params: { docId: string }; Querystring: { token?: string } }>;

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
 * A small stand-in of the online-document service's editor page: it shows the document to a member
 * whose token comes in the address or the header, and carries what the app must keep the user away
 * from (the vendor's logo links, a link and a frame of another host, a button opening a window).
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
    return page(
      title,
      `<div id="header-logo" style="padding:8px"><a href="${editorVendorSite}">编辑器</a></div>
<h1 id="editor-title" style="font-size:20px;padding:0 8px">${title}</h1>
<p style="padding:0 8px">${escapeHtml(document.subtitle)}</p>
<p style="padding:0 8px"><a id="elsewhere-link" href="${elsewhere}/__health">其他网站</a>
<a class="logo" href="${editorVendorSite}">关于</a></p>
<button id="open-window" onclick="window.open('${elsewhere}/__health')">新窗口</button>
<iframe id="elsewhere-frame" src="${elsewhere}/__health" style="width:100%;height:80px;border:0"></iframe>`,
    );
  });
};
