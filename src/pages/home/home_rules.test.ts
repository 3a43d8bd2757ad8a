/** @jest-environment node */
import { homeCategoryName } from '../../models/mini_app_item';
import { _showMoreBtn, homeGridRows } from './grid/home_grid_rules';
import { editorCategories, miniAppListsOf } from './grid/mini_app_lists';
import { pwdReminderFor } from './home_reminders';
import { tabForSectionTops } from './scroll/home_scroll_tabs';

describe('the password reminder', () => {
  // Only "1" means the default password: the empty string behaves like "0" and falls through to
  // the complexity check. That check needs both flags false, so either one being true is enough
  // for "none".
  it.each([
    ['1', false, false, 'default'],
    ['1', true, true, 'default'],
    ['0', false, false, 'complexity'],
    ['', false, false, 'complexity'],
    ['0', false, true, 'none'],
    ['0', true, false, 'none'],
  ] as const)('isDefaultPwd %p, valid %p, shown %p: %s', (isDefaultPwd, valid, shown, expected) => {
    expect(pwdReminderFor({ isDefaultPwd, isPwdStrengthValid: valid, isPwdStrengthReminder: shown })).toBe(
      expected,
    );
  });
});

describe('the tab of the section being read', () => {
  // Tops are relative to the view's top. In [-300, 106, 400] the comparison is strict, so 106 is
  // walked past, the walk stops at 400 (index 2) and gives 2 - 1 = 1; with 107 it stops at index 1
  // and gives 0. In [-300, undefined, 400] it also stops at index 2, so the answer is the section
  // that has no layout yet.
  it.each([
    ['the first section still far down keeps tab 0', [200, 600, 900], 0],
    ['tab k while section k is near the top and k+1 below 106', [-300, 50, 400], 1],
    ['exactly 106 counts as reached', [-300, 106, 400], 1],
    ['107 does not', [-300, 107, 400], 0],
    ['no section far down selects the last', [-900, -500, 20], 2],
    ['a section not laid out is passed over', [-300, undefined, 400], 1],
    ['nothing laid out selects the last', [undefined, undefined], 1],
  ])('%s', (_case, tops, expected) => {
    expect(tabForSectionTops(tops)).toBe(expected);
  });

  // Without the early return the fallback of length - 1 would give -1 here.
  it('has none without sections', () => {
    expect(tabForSectionTops([])).toBeUndefined();
  });
});

describe('the home grid', () => {
  // The figures fit rows of five cells with "更多" taking one cell: 4 apps and the button make 5
  // cells, one row; 5 apps make 6 cells, two rows; 9 apps make 10, still two. A single app gets no
  // button.
  it.each([
    [0, false, 0],
    [1, false, 1],
    [2, true, 1],
    [4, true, 1],
    [5, true, 2],
    [9, true, 2],
  ])('%i apps: "更多" %p, %i rows', (count, more, rows) => {
    expect(_showMoreBtn('首页', count)).toBe(more);
    expect(homeGridRows('首页', count)).toBe(rows);
  });

  // Five apps do get the button under '首页' in the table above, so here the title alone makes the
  // difference.
  it('shows "更多" only in the home grid', () => {
    expect(_showMoreBtn('办公协同', 5)).toBe(false);
  });
});

/**
 * Leaving out categoryName keeps it undefined, which is how app 'c' below ends up in the ''
 * category.
 */
const app = (name: string, categoryName?: string) => ({ name, categoryName, pubID: name });
const noFilters = { huaweiDevice: false, travelFiltered: false };

describe('an applied list', () => {
  it('takes the first 9 home apps and groups every app by category in order of first appearance', () => {
    // Twelve home apps are three more than the list takes. They sit between other categories, and
    // 'd' comes after '人事' to prove that it joins the group 'a' opened instead of starting a
    // second one.
    const home = Array.from({ length: 12 }, (_, index) => app(`h${index}`, homeCategoryName));
    const lists = miniAppListsOf(
      { success: true, data: [app('a', '办公'), ...home, app('b', '人事'), app('c'), app('d', '办公')] },
      noFilters,
    );
    expect(lists?.homeApps.map((item) => item.name)).toEqual(home.slice(0, 9).map((item) => item.name));
    // A Map iterates in insertion order, so comparing the keys as an array also checks the order
    // of first appearance.
    expect([...(lists?.categoryMap.keys() ?? [])]).toEqual(['办公', homeCategoryName, '人事', '']);
    expect(lists?.categoryMap.get('办公')?.map((item) => item.name)).toEqual(['a', 'd']);
    // The editor's categories are the same keys in the same order, less the home category.
    expect(editorCategories(lists?.categoryMap ?? new Map())).toEqual(['办公', '人事', '']);
  });

  it.each([
    [
      'the device brand',
      { huaweiDevice: true, travelFiltered: false },
      ['同程商旅', '滴滴商旅', '携程商旅', '携程', '其他'],
    ],
    ['the travel user', { huaweiDevice: false, travelFiltered: true }, ['问答助手', '其他']],
    ['both', { huaweiDevice: true, travelFiltered: true }, ['其他']],
  ])('leaves out the apps of %s, in every list', (_case, filters, kept) => {
    // Each name appears once as a home app and once under '服务', so a filter applied to just one of
    // the lists would fail. Six home apps stay under the limit of nine, so what is missing was
    // filtered and not cut off.
    const names = ['问答助手', '同程商旅', '滴滴商旅', '携程商旅', '携程', '其他'];
    const lists = miniAppListsOf(
      { data: names.flatMap((name) => [app(name, homeCategoryName), app(name, '服务')]) },
      filters,
    );
    expect(lists?.homeApps.map((item) => item.name)).toEqual(kept);
    expect(lists?.categoryMap.get('服务')?.map((item) => item.name)).toEqual(kept);
  });

  // Decoding is all or nothing: the valid app 'a' is dropped along with the bad entry beside it. A
  // missing "success" is not what causes this, since the filter cases above omit it and still get
  // lists.
  it.each([
    ['no "data"', { success: true }],
    ['"data" not a list', { data: {} }],
    ['an app that fails to decode', { data: [app('a', '办公'), { name: 'b', clickTimes: 1.5 }] }],
    ['an app that is not an object', { data: [app('a', '办公'), 'b'] }],
    ['an empty cache', {}],
  ])('is nothing with %s', (_case, answer) => {
    expect(miniAppListsOf(answer, noFilters)).toBeUndefined();
  });
});
