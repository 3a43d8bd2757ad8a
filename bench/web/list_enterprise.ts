import {
  checkEnterprise,
  loadEnterprise,
  type EnterpriseFixture,
  type FixturePerson,
} from '../../devserver/fixtures/enterprise';

/** The user the list bench signs in as. */
export const listBenchUser = { userId: '100001', account: 'zhangwei' } as const;

export const benchListSize = 2000;

const surnames = ['王', '李', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马'];
const givenNames = ['晓明', '丽', '建国', '婷婷', '志强', '芳', '磊', '静', '浩然', '雪', '鹏', '欣怡'];
const digests = [
  '好的',
  '收到，我马上看一下。',
  '下午三点的会议改到四点了，会议室不变，请大家相互转告。',
  '附件已经更新到共享文档里了，版本号是 v2.3，改动的地方用黄色标出来了。',
  '👍',
];

/** The id of the `index`th generated colleague (from 1), clear of the seeded ones. */
export function benchPeerId(index: number): string {
  return `1009${String(index).padStart(5, '0')}`;
}

function colleague(index: number, departmentId: string): FixturePerson {
  return {
    userId: benchPeerId(index),
    name: `${surnames[index % surnames.length]}${givenNames[(index * 7) % givenNames.length]}${index}`,
    account: `bench${index}`,
    jobNumber: `KB${index}`,
    position: '工程师',
    departmentId,
    phone: `139${String(index).padStart(8, '0')}`,
    email: null,
    password: 'Korvel@2025',
    userSource: 'internal',
    sex: 1 + (index % 2),
  };
}

/**
 * The seeded enterprise with `size` generated colleagues, each in a one-to-one conversation with the
 * bench user, so the conversation sync hands the list `size` rows more than the seed's. The newest
 * conversation is the first colleague's; some end with unread messages. Deterministic.
 */
export function listEnterprise(size = benchListSize): EnterpriseFixture {
  const fixture = loadEnterprise();
  const departmentId = fixture.departments[0].id;
  const start = 1_735_000_000;
  for (let index = 1; index <= size; index++) {
    const peer = colleague(index, departmentId);
    fixture.people.push(peer);
    const timestamp = start - index * 60;
    const fromPeer = index % 3 !== 0;
    fixture.conversations.push({
      channelType: 1,
      participants: [listBenchUser.userId, peer.userId],
      messages: [
        {
          messageId: (7_290_190_000_000_000_000n + BigInt(index)).toString(),
          messageSeq: 1,
          clientMsgNo: `bench-list-${index}`,
          fromUid: fromPeer ? peer.userId : listBenchUser.userId,
          timestamp,
          payload: { type: 1, content: digests[index % digests.length] },
        },
      ],
    });
  }
  checkEnterprise(fixture);
  return fixture;
}
