import type { DevRoutes } from '../context';
import { tokenOwner } from '../gateway/gateway_sessions';

export const oaTaskPaths = {
  /** A task's page; the work-order system links it with or without a query of its own. */
  task: '/workorder/task/',
} as const;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The work-order system's task pages: the task's number and whether the link's token is a live one. */
export const oaTaskRoutes: DevRoutes = (app, context) => {
  app.get<{ Params: { id: string }; Querystring: Record<string, string | undefined> }>(
    `${oaTaskPaths.task}:id`,
    async (request, reply) => {
      const { token, ...query } = request.query;
      const owner = tokenOwner(context, token);
      const from = query.from === undefined ? '' : `<p id="task-from">来自 ${escapeHtml(query.from)}</p>`;
      return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>工单详情</title></head>
<body style="font-family: sans-serif; margin: 16px;">
<h1>工单详情</h1>
<p id="task-id">工单 ${escapeHtml(request.params.id)}</p>
${from}
<p id="task-user">${owner === undefined ? '未登录' : `办理人 ${escapeHtml(owner)}`}</p>
</body>
</html>
`);
    },
  );
};
