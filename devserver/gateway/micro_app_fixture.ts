import type { DevServerAddresses } from '../context';
import {
  collectChannelId,
  docNoticeChannelId,
  microCardContentType,
  oaNoticeChannelId,
  weeklyAppChannelId,
} from '../messaging_sync/micro_channels';

/** One card of a channel, before it is addressed to a user; links are made with the servers' addresses. */
interface CardFixture {
  id: number;
  createTime: string;
  subTitle?: string;
  content: string;
  imageUrl?: string;
  webUrl?: (addresses: DevServerAddresses) => string;
}

export interface NavFixture {
  objId: string;
  name: string;
  linkUrl?: (addresses: DevServerAddresses) => string;
  navType: number;
  showOrder: number;
}

interface ChannelFixture {
  cards: CardFixture[];
  navs: NavFixture[];
  quickNavs: NavFixture[];
}

/** A foreign host: its links must never carry the user's token. */
export const foreignCardUrl = 'https://news.example.org/oa/article?id=3';

// Twelve OA cards: a full page of ten, then two. One links to a foreign host, one has no link at all.
const oaCards: CardFixture[] = Array.from({ length: 12 }, (_, index) => {
  const id = 9001 + index;
  const card: CardFixture = {
    id,
    createTime: `2024-12-${String(10 + index).padStart(2, '0')} 09:30:00`,
    subTitle: `审批提醒 ${index + 1}`,
    content: `您有一条待审批的请假申请（${index + 1}）\n`,
    webUrl: (addresses) => `${addresses.oa}/seeyon/approve?id=${id}`,
  };
  if (index === 1) card.webUrl = () => foreignCardUrl;
  if (index === 2) card.webUrl = (addresses) => `${addresses.oa}/notice/view`;
  if (index === 3) delete card.webUrl;
  return card;
});

const channels: Record<string, ChannelFixture> = {
  [oaNoticeChannelId]: {
    cards: oaCards,
    navs: [
      {
        objId: 'nav-oa-1',
        name: '待办',
        linkUrl: (addresses) => `${addresses.oa}/seeyon/m3/todo.html`,
        navType: 1,
        showOrder: 1,
      },
      {
        objId: 'nav-oa-2',
        name: '公告',
        linkUrl: () => 'https://news.example.org/board',
        navType: 1,
        showOrder: 2,
      },
    ],
    quickNavs: [
      {
        objId: 'quick-oa-1',
        name: '发起请假',
        linkUrl: (addresses) => `${addresses.oa}/seeyon/leave/new?from=app`,
        navType: 2,
        showOrder: 1,
      },
      { objId: 'quick-oa-2', name: '我的申请', navType: 2, showOrder: 2 },
    ],
  },
  [docNoticeChannelId]: {
    cards: [
      {
        id: 9101,
        createTime: '2024-12-20 10:00:00',
        subTitle: '文档动态',
        content: '李娜 评论了《季度总结》',
        webUrl: (addresses) => `${addresses.documents}/doc/DOC-2001/editor?from=notice`,
      },
    ],
    navs: [],
    quickNavs: [],
  },
  [collectChannelId]: {
    cards: [
      {
        id: 9201,
        createTime: '2024-12-21 08:00:00',
        subTitle: '信息收集',
        content: '请填写本周的出差信息',
        webUrl: (addresses) => `${addresses.gateway}/collect/form?id=7`,
      },
    ],
    navs: [],
    quickNavs: [],
  },
  [weeklyAppChannelId]: {
    cards: [
      { id: 9301, createTime: '2024-12-22 18:00:00', content: '本周周报已生成' },
      {
        id: 9302,
        createTime: '2024-12-23 18:00:00',
        subTitle: '周报提醒',
        content: '请在周五前提交周报',
        imageUrl: '',
        webUrl: () => 'https://apps.korvel.example/weekly/index.html?from=app',
      },
    ],
    navs: [],
    quickNavs: [],
  },
};

/** The cards of a channel as the mini-app service lists them for one user, oldest first. */
export function microRecordsOf(addresses: DevServerAddresses, channelId: string, toUid: string) {
  return (channels[channelId]?.cards ?? []).map((card) => ({
    id: card.id,
    channelId,
    fromUid: channelId,
    toUid,
    contentType: microCardContentType,
    contentStr: JSON.stringify({
      type: microCardContentType,
      content: {
        title: 'OA通知',
        subTitle: card.subTitle ?? null,
        content: card.content,
        imageUrl: card.imageUrl ?? null,
        webUrl: card.webUrl?.(addresses) ?? null,
        iconUrl: null,
      },
    }),
    createTime: card.createTime,
    // The server's own mark; the app shows the mark it stored itself.
    processStatus: 1,
  }));
}

/** The bottom bar ("0") and the quick-navigation menu ("1") of a channel. */
export function microNavsOf(addresses: DevServerAddresses, channelId: string) {
  const channel = channels[channelId];
  const entry = (nav: NavFixture) => ({
    objId: nav.objId,
    name: nav.name,
    linkUrl: nav.linkUrl?.(addresses) ?? null,
    navType: nav.navType,
    showOrder: nav.showOrder,
  });
  return { '0': (channel?.navs ?? []).map(entry), '1': (channel?.quickNavs ?? []).map(entry) };
}
