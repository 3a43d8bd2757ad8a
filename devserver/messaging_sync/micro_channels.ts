import type { EnterpriseFixture } from '../fixtures/enterprise';
import type { ServerChannel } from './sync_store';

/** The OA notice channel of the development settings: a mini-app channel, a one-to-one channel with each member. */
export const oaNoticeChannelId = 'M-1e2d3c4b5a69788796a5b4c3d2e1f0a9';

/** The content type of a mini-app card; the app registers no message content for it. */
export const microCardContentType = 20;

/** The card every member finds as the channel's last message, older than the fixture's chats. */
export const oaNoticeCard = {
  type: microCardContentType,
  content: {
    title: 'OA通知',
    content: '您有一条待审批的请假申请',
    subTitle: '请假审批',
    imageUrl: '',
    webUrl: 'http://oa.korvel.internal/seeyon/approve?id=1',
    iconUrl: '',
  },
};

const cardTimestamp = 1734990000;

/** One OA notice channel per enterprise member, holding the one card. */
export function microChannelsOf(fixtures: EnterpriseFixture): ServerChannel[] {
  return fixtures.people
    .filter((person) => person.userSource === 'internal')
    .map((person, index) => ({
      channelType: 1,
      groupNo: '',
      members: [person.userId, oaNoticeChannelId],
      messages: [
        {
          messageId: (7290090000000000001n + BigInt(index)).toString(),
          messageSeq: 1,
          clientMsgNo: `oa-notice-${person.userId}`,
          fromUid: oaNoticeChannelId,
          timestamp: cardTimestamp,
          payload: oaNoticeCard,
        },
      ],
    }));
}

/** The document notice, collect and mini-app channels of the development settings; the gateway's mini-app service pages their cards. */
export const docNoticeChannelId = 'M-3f2a1b0c9d8e7f6a5b4c3d2e1f0a9b8c';
export const collectChannelId = 'M-7a6b5c4d3e2f1a0b9c8d7e6f5a4b3c2d';
/** A mini app's own channel; its name matches a mini app of the home list. */
export const weeklyAppChannelId = 'M-5c6d7e8f90a1b2c3d4e5f60718293a4b';
