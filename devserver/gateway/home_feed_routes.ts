/*
 * Serves the home page's banners and bulletins: one route for both lists and one for the details
 * of each kind. Each request is first checked for a known token, then answered from fixed data
 * turned into records. An item's place in its array is its order number, and the list and detail
 * routes derive it the same way, so the two agree. File and portal addresses are asked from the
 * context per request and never stored in the data.
 */
import type { FastifyRequest } from 'fastify';

import type { DevRoutes, DevServerContext } from '../context';
import { bannerPicturePath } from '../files/banner_picture_routes';
import { tokenOwner } from './gateway_sessions';

export const homeFeedPaths = {
  list: '/organization/v1/index/getBannersAndBulletin',
  bannerInfo: '/organization/v1/banner/getBannerInfo',
  bulletinInfo: '/organization/v1/bulletin/getBulletInfo',
} as const;

/** The news body of the first banner, with a list and a picture-free table so the renderer has work. */
export const newsBodyHtml =
  '<h2>园区新食堂启用</h2><p>新食堂于<strong>下周一</strong>开放，提供早、中、晚三餐。</p>' +
  '<ul><li>早餐 7:00-9:00</li><li>午餐 11:30-13:30</li></ul><p>欢迎大家品尝并提出意见。</p>';

/**
 * The host is passed in because it is known only from the context. Names go into the addresses as
 * written, with the space and Chinese characters not percent-encoded.
 */
const attachmentsOf = (fileHost: string) => [
  { name: '周报 第一周.docx', url: `${fileHost}/file/v1/attachments/周报 第一周.docx` },
  { name: '食堂方案.pptx', url: `${fileHost}/file/v1/attachments/食堂方案.pptx` },
  { name: '价目表.PDF', url: `${fileHost}/file/v1/attachments/价目表.PDF` },
];

/**
 * "picture" is the stem from which the image's id and file name are made; "detail" holds the
 * fields that the detail answer adds to the list record.
 */
interface FixtureBanner {
  readonly objId: string;
  readonly picture: string;
  readonly detail: Record<string, unknown>;
}

/** One banner of each kind the app routes: news, a plain link, a link with the token, a route, the file review, none. */
function banners(context: DevServerContext): FixtureBanner[] {
  const { oa, files } = context.addresses();
  // The array order is the display order. Each detail needs a "type", since the list record reads
  // it from there.
  return [
    {
      objId: 'bn-news',
      picture: 'news',
      detail: {
        type: 1,
        title: '园区新食堂下周启用',
        publishDate: '2026-12-20 09:30:00',
        bodyType: 'HTML',
        content: newsBodyHtml,
        attachmentUrls: attachmentsOf(files),
      },
    },
    { objId: 'bn-link', picture: 'link', detail: { type: 2, linkType: 1, link: `${oa}/portal/notice.html` } },
    {
      objId: 'bn-token',
      picture: 'token',
      detail: { type: 2, linkType: 2, link: `${oa}/portal/welfare.html?from=banner` },
    },
    { objId: 'bn-route', picture: 'route', detail: { type: 2, linkType: 3, link: '/contacts' } },
    {
      objId: 'bn-review',
      picture: 'review',
      detail: { type: 2, linkType: 3, link: 'korvel_public_file_review' },
    },
    { objId: 'bn-plain', picture: 'plain', detail: { type: 2 } },
  ];
}

/**
 * Order counts from 1. The second banner, with picture "link", gets imageId "img-link", a file
 * named "banner_link.png", "t=2" and a readCount of 12 * 2 = 24. A detail without linkType or link
 * gives null for both, so the keys are present in every record.
 */
function bannerRecord(context: DevServerContext, banner: FixtureBanner, order: number) {
  const name = `banner_${banner.picture}.png`;
  return {
    objId: banner.objId,
    type: banner.detail.type,
    imageId: `img-${banner.picture}`,
    imageName: name,
    // The time parameter changes nothing in the picture: the app's cache key leaves it out.
    imageUrl: `${context.addresses().files}${bannerPicturePath}${name}?fileName=${name}&t=${order}`,
    linkType: banner.detail.linkType ?? null,
    link: banner.detail.link ?? null,
    showOrder: order,
    status: 1,
    readCount: 12 * order,
  };
}

/**
 * contentUrl is a path without a host, which bulletinRecord puts in front. An absent
 * withAttachments counts as false.
 */
interface FixtureBulletin {
  readonly id: number;
  readonly title: string;
  readonly publishDate: string;
  readonly dataFormat: string;
  readonly content: string;
  readonly contentUrl?: string;
  readonly withAttachments?: boolean;
}

/**
 * Written newest first, and nothing sorts it later: moving an entry changes its topOrder, its
 * readCount and its place in homeFeedBulletinTitles. The "FILE" entry has empty content and points
 * to a document instead.
 */
const bulletins: readonly FixtureBulletin[] = [
  {
    id: 101,
    title: '关于元旦放假安排的通知',
    publishDate: '2026-12-25T08:00:00',
    dataFormat: 'HTML',
    content: '<p>元旦放假时间为<strong>1月1日至1月3日</strong>，1月4日正常上班。</p>',
    withAttachments: true,
  },
  {
    id: 102,
    title: '年度安全生产检查方案',
    publishDate: '2026-12-22T10:15:30',
    dataFormat: 'FILE',
    content: '',
    contentUrl: '/file/v1/bulletins/年度安全生产检查方案.pdf',
  },
  {
    id: 103,
    title: '信息系统升级维护公告',
    publishDate: '2026-12-18T17:45:00',
    dataFormat: 'HTML',
    content: '<p>本周六 22:00 起系统维护两小时。</p>',
  },
  {
    id: 104,
    title: '第四季度优秀员工名单公示',
    publishDate: '2026-12-10T09:00:00',
    dataFormat: 'HTML',
    content: '<p>名单见附件。</p>',
  },
  {
    id: 105,
    title: '工会活动报名开始',
    publishDate: '2026-12-01T14:20:00',
    dataFormat: 'HTML',
    content: '<p>报名截止到本月底。</p>',
  },
];

function bulletinRecord(context: DevServerContext, bulletin: FixtureBulletin, order: number) {
  const { files } = context.addresses();
  // The first bulletin gets topOrder 1 and readCount 31. contentUrl is null when there is no
  // document, whereas attachmentUrls is left out altogether when there are no attachments, so
  // attachmentsFlag is the field to test.
  return {
    id: bulletin.id,
    title: bulletin.title,
    publishDeptName: '行政部',
    publishDate: bulletin.publishDate,
    topOrder: order,
    readCount: 30 + order,
    dataFormat: bulletin.dataFormat,
    content: bulletin.content,
    contentUrl: bulletin.contentUrl === undefined ? null : `${files}${bulletin.contentUrl}`,
    attachmentsFlag: bulletin.withAttachments === true,
    ...(bulletin.withAttachments === true ? { attachmentUrls: attachmentsOf(files) } : {}),
  };
}

/**
 * Handlers return these bodies as plain objects, so Fastify sends them with its default HTTP
 * status 200 and the outcome shows only in the body. The code is a string here but a number in the
 * two answers below, which matters to a strict comparison.
 */
const expired = { respCode: '10001', success: false, msg: '登录信息过期,请重新登录' };
const ok = (data: unknown) => ({ respCode: 200, success: true, msg: '操作成功', data });
const missing = (msg: string) => ({ respCode: 404, success: false, msg, data: null });

/** The home page's banners and bulletins with their details; every path asks for a signed-in caller. */
export const homeFeedRoutes: DevRoutes = (app, context) => {
  // The whole header value is looked up as the token, so a scheme word in front of it would make
  // it unknown. A missing header is refused as well.
  const signedIn = (request: FastifyRequest) =>
    tokenOwner(context, request.headers.authorization) !== undefined;

  app.get(homeFeedPaths.list, async (request) =>
    !signedIn(request)
      ? expired
      : ok({
          banners: banners(context).map((banner, index) => bannerRecord(context, banner, index + 1)),
          bulletins: bulletins.map((bulletin, index) => bulletinRecord(context, bulletin, index + 1)),
        }),
  );

  app.get<{ Querystring: { objId?: string } }>(homeFeedPaths.bannerInfo, async (request) => {
    if (!signedIn(request)) return expired;
    // A request without objId matches no banner and ends in the "missing" answer, as an unknown id
    // does.
    const found = banners(context).findIndex((banner) => banner.objId === request.query.objId);
    if (found < 0) return missing('轮播图不存在');
    // The list is built again, but with the same entries in the same order, so the index found
    // above still fits.
    const banner = banners(context)[found];
    // The detail is spread last, so its fields win. "bn-news" gains title and content and keeps
    // the null link, while "bn-plain" adds nothing new.
    return ok({ ...bannerRecord(context, banner, found + 1), ...banner.detail });
  });

  app.get<{ Querystring: { id?: string } }>(homeFeedPaths.bulletinInfo, async (request) => {
    if (!signedIn(request)) return expired;
    // Query values arrive as text, so the numeric id is turned into a string first: "101" matches,
    // "0101" does not.
    const found = bulletins.findIndex((bulletin) => String(bulletin.id) === request.query.id);
    if (found < 0) return missing('公告不存在');
    // The position plus one repeats the number from the list, so topOrder and readCount are the
    // same in both answers.
    return ok(bulletinRecord(context, bulletins[found], found + 1));
  });
};

/** The bulletins' titles in the gateway's order (the OA system's list shows the same). */
export const homeFeedBulletinTitles = (): string[] => bulletins.map((bulletin) => bulletin.title);
