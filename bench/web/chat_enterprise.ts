import {
  checkEnterprise,
  loadEnterprise,
  type EnterpriseFixture,
  type FixtureMessage,
} from '../../devserver/fixtures/enterprise';

/** The two people of the long chat: the one the bench signs in as and the one they talk to. */
export const benchUsers = { me: '100001', peer: '100002' } as const;

export const benchChatSize = 3000;

/** Short and long lines in turn, so rows of one, two and several lines mix as in a real chat. */
const lines = [
  '好的',
  '收到，我马上看一下。',
  '下午三点的会议改到四点了，会议室不变，请大家相互转告。',
  '这份材料里第二部分的数据和上周的报表对不上，能不能再核对一遍？尤其是华东区的季度汇总，差了将近百分之五。',
  '👍',
  '明天上午我在客户那边，有事打电话。',
  '附件已经更新到共享文档里了，版本号是 v2.3，改动的地方用黄色标出来了，辛苦审阅一下，有问题随时找我。',
];

/** Seconds between two messages: mostly within a minute, now and then hours apart (time separators). */
function gapAfter(seq: number): number {
  if (seq % 97 === 0) return 4 * 3600;
  if (seq % 13 === 0) return 600;
  return 20 + (seq % 5) * 10;
}

/**
 * The seeded enterprise with its one-to-one chat of the two bench users replaced by a generated one
 * of `size` messages, the newest at the end. Deterministic, so every run scrolls the same rows.
 */
export function chatEnterprise(size = benchChatSize): EnterpriseFixture {
  const fixture = loadEnterprise();
  const messages: FixtureMessage[] = [];
  let timestamp = 1_735_000_000;
  for (let seq = 1; seq <= size; seq++) {
    messages.push({
      // Clear of the ids of the seeded messages and of the mini-app channels' cards.
      messageId: (7_290_290_000_000_000_000n + BigInt(seq)).toString(),
      messageSeq: seq,
      clientMsgNo: `bench-${seq}`,
      fromUid: seq % 3 === 0 ? benchUsers.me : benchUsers.peer,
      timestamp,
      payload: { type: 1, content: `${seq}. ${lines[seq % lines.length]}` },
    });
    timestamp += gapAfter(seq);
  }
  const pair = [benchUsers.me, benchUsers.peer];
  fixture.conversations = [
    { channelType: 1, participants: [benchUsers.me, benchUsers.peer], messages },
    ...fixture.conversations.filter(
      (conversation) =>
        conversation.channelType !== 1 || !pair.every((id) => conversation.participants.includes(id)),
    ),
  ];
  checkEnterprise(fixture);
  return fixture;
}
