import type { DevRoutes } from '../context';
import { workbenchMenus } from '../gateway/config_routes';
import { tokenOwner } from '../gateway/gateway_sessions';
import { oaPagePaths } from './oa_page_routes';

export const oaSignOnPath = '/seeyon/login/sso';
export const todoListPage = '/seeyon/m3/apps/m3/todo/layout/todo-list.html';

/** Every portal page the menus lead to, by path: its title. */
const portalPages = new Map<string, string>(
  workbenchMenus.map((menu) => [
    new URL(String(menu.menuUrl), 'http://oa').searchParams.get('tourl') ?? '',
    String(menu.menuName),
  ]),
);

/** The to-do list's fixture tasks. */
export const portalTodos = ['差旅报销审批', '采购申请审批', '会议纪要确认'] as const;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// Each page loads the bridge client, whose page report tells the browser build the address shown.
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<script src="${oaPagePaths.bridgeScript}"></script>
<style>
  body { font-family: sans-serif; margin: 16px; }
  li { margin: 8px 0; }
</style>
</head>
<body>
${body}
</body>
</html>
`;

function todoList(): string {
  const shortcuts = [...portalPages]
    .filter(([path]) => path !== todoListPage)
    .map(([path, title]) => `<li><a href="${path}">${escapeHtml(title)}</a></li>`)
    .join('');
  const tasks = portalTodos.map((task) => `<li>${escapeHtml(task)}</li>`).join('');
  return page('待办', `<h1>待办事项</h1><ul id="tasks">${tasks}</ul><ul id="shortcuts">${shortcuts}</ul>`);
}

const portalPage = (title: string) =>
  page(title, `<h1>${escapeHtml(title)}</h1><p><a href="${todoListPage}">待办事项</a></p>`);

/**
 * The OA system's sign-on path and the portal pages it leads to. A sign-on link carries
 * "token=" + access token + "_" + time: a token the gateway issued signs its owner on and leads to
 * "tourl", a page of this server (the bulletin list too); any other token is refused.
 */
export const oaPortalRoutes: DevRoutes = (app, context) => {
  app.get(oaSignOnPath, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const suffix = query.token ?? '';
    const cut = suffix.lastIndexOf('_');
    const stamp = cut < 0 ? '' : suffix.slice(cut + 1);
    const owner = cut < 0 ? undefined : tokenOwner(context, suffix.slice(0, cut));
    const target = query.tourl ?? '';
    if (owner === undefined || !/^\d{13}$/.test(stamp))
      return reply.code(401).type('text/html; charset=utf-8').send(page('登录失败', '<h1>登录失败</h1>'));
    // Only pages of this server: the sign-on never leads elsewhere.
    if (!target.startsWith('/seeyon/') || target.includes('//')) return reply.code(404).send();
    return reply.redirect(target, 302);
  });

  for (const [path, title] of portalPages) {
    app.get(path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(path === todoListPage ? todoList() : portalPage(title)),
    );
  }
};
