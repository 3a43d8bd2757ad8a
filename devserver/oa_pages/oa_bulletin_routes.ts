/*
 * Renders the home feed's bulletin titles as a plain HTML list, escaping each one on its way into
 * the markup.
 */
import type { DevRoutes } from '../context';
import { homeFeedBulletinTitles } from '../gateway/home_feed_routes';

export const oaBulletinListPath = '/seeyon/m3/apps/v5/bulletin/html/bulIndex.html';

/**
 * One pass over the text, so the "&" of an inserted reference is not escaped again: "<b>" becomes
 * "&#60;b&#62;".
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The OA system's bulletin list page, which the home page's "更多" opens through the sign-on path. */
export const oaBulletinRoutes: DevRoutes = (app) => {
  app.get(oaBulletinListPath, async (_request, reply) => {
    // Read on each request, so the list shows the titles as they are at that moment.
    const rows = homeFeedBulletinTitles()
      .map((title) => `<li class="bulletin">${escapeHtml(title)}</li>`)
      .join('');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width, initial-scale=1"><title>公告</title></head>` +
          `<body style="font-family:sans-serif;margin:16px"><h1>公告列表</h1><ul id="bulletins">${rows}</ul></body></html>`,
      );
  });
};
