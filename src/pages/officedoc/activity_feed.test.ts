/** @jest-environment node */
import { activityFeed, grantLabel, memberLevelLabel, operateTimeText } from './activity_feed';
import { DocActivityRecords } from './model/doc_activities_model';

describe('the activity feed', () => {
  const group = (type: number, handled: number): string => {
    const feed = activityFeed([new DocActivityRecords({ id: 1, type, handled })]);
    if (feed.requests.length > 0) return 'request';
    if (feed.transfers.length > 0) return 'transfer';
    return feed.handled.length > 0 ? 'handled' : 'hidden';
  };

  it.each<[number, number, string]>([
    [0, 0, 'request'],
    [1, 0, 'request'],
    [2, 0, 'transfer'],
    [3, 0, 'hidden'],
    ...[0, 1, 2, 3].flatMap((type): [number, number, string][] => [
      [type, 1, 'handled'],
      [type, 2, 'handled'],
    ]),
  ])('puts type %i handled %i under %s', (type, handled, expected) => {
    expect(group(type, handled)).toBe(expected);
  });

  it('keeps pending records in the order received and sorts handled ones newest first, a missing time last', () => {
    const record = (id: number, type: number, handled: number, createTime = '') =>
      new DocActivityRecords({ id, type, handled, createTime });
    const feed = activityFeed([
      record(1, 1, 0, '2025-01-01 00:00:00'),
      record(2, 0, 1, '2025-01-02 00:00:00'),
      record(3, 0, 0, '2025-03-01 00:00:00'),
      record(4, 3, 2),
      record(5, 2, 0),
      record(6, 2, 2, '2025-02-01 00:00:00'),
    ]);
    expect(feed.requests.map((item) => item.id)).toEqual([1, 3]);
    expect(feed.transfers.map((item) => item.id)).toEqual([5]);
    expect(feed.handled.map((item) => item.id)).toEqual([6, 2, 4]);
  });

  it.each([
    ['2025-05-06 08:15:30', '05-06 08:15'],
    ['2025-05-06 08:15', '05-06 08:15'],
    ['2025-05-07', '2025-05-07'],
    [undefined, ''],
  ])('shows the last operation at %s as %s', (time, shown) => {
    expect(operateTimeText(time)).toBe(shown);
  });

  it('labels levels', () => {
    expect([grantLabel('view'), grantLabel('edit'), grantLabel('manage')]).toEqual([
      '仅浏览',
      '可编辑',
      '可编辑',
    ]);
    expect(['edit', 'view', 'manage', 'owner', undefined].map(memberLevelLabel)).toEqual([
      '可编辑',
      '仅浏览',
      '管理员',
      '管理员',
      '',
    ]);
  });
});
