/** @jest-environment node */
import { HomeBacklogItem } from './home_backlog_item';

// Dates are shown in the local zone of the machine, whichever it is.
const localDate = (ms: number) => {
  // Uses the local getters, as displayTime does, so both sides agree in every time zone. getMonth
  // counts from 0, hence the + 1.
  const date = new Date(ms);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

describe('HomeBacklogItem', () => {
  it('reads every key in its text form, with the empty text or nothing when absent', () => {
    const item = HomeBacklogItem.fromJson({
      id: 42,
      processName: '报修',
      detailUrl: 'https://oa/x',
      startUserName: null,
    });
    expect(item).toMatchObject({ id: '42', processName: '报修', detailUrl: 'https://oa/x', createTime: 0 });
    // A null optional field becomes undefined, while the required texts fall back to the empty
    // text.
    expect(item.startUserName).toBeUndefined();
    expect(HomeBacklogItem.fromJson({})).toMatchObject({
      id: '',
      processName: '',
      detailUrl: '',
      processCreateTime: 0,
    });
  });

  // Milliseconds since the epoch, at 01:30 UTC on 2 March. Zones far enough to the west still show
  // 1 March, so the expected text is computed and not written out.
  const march2 = 1_772_415_000_000;
  // The first row sets the process start 86,400,000 ms, one day, earlier, so that taking the wrong
  // field gives another date. Decimals and words become 0 in toInt, and two zeros show no date.
  it.each([
    ['"createTime" first', { createTime: march2, processCreateTime: march2 - 86_400_000 }, localDate(march2)],
    [
      '"processCreateTime" when "createTime" is 0',
      { createTime: 0, processCreateTime: march2 },
      localDate(march2),
    ],
    ['a time as a whole-number text', { createTime: String(march2) }, localDate(march2)],
    ['both 0: no date', { createTime: 0, processCreateTime: 0 }, ''],
    ['decimal times: no date', { createTime: march2 + 0.5, processCreateTime: `${march2}.25` }, ''],
    ['a time that is no number: no date', { createTime: 'soon' }, ''],
  ])('shows the date of %s', (_case, json, shown) => {
    expect(HomeBacklogItem.fromJson(json).displayTime).toBe(shown);
  });
});
