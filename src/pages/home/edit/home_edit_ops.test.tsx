/*
 * Checks how the home set reacts to remove, add and replace, using a bare HomeLogic whose list is
 * assigned directly instead of loaded. Each case builds its own controller, applies operations
 * inside run and reads back the order of pubIDs or the notice on screen. A page is rendered first
 * because the screen queries need a mounted tree.
 */
import { screen } from '@testing-library/react-native';

import { renderOnePage, resetKit, run } from '../../../../test/render';
import { homeCategoryName, MiniAppItem } from '../../../models/mini_app_item';
import { HomeLogic } from '../home_logic';
import { HomeAppListOp } from './home_edit_ops';

const app = (id: number, categoryName = homeCategoryName) =>
  MiniAppItem.fromJson({ pubID: `pub-${id}`, name: `应用${id}`, categoryName, clickTimes: id });

function logicWith(count: number): HomeLogic {
  const logic = new HomeLogic();
  logic.homeApps = Array.from({ length: count }, (_, i) => app(i));
  return logic;
}
const ids = (logic: HomeLogic) => logic.homeApps.map((item) => item.pubID);

beforeEach(async () => {
  jest.useFakeTimers();
  await renderOnePage();
});
afterEach(() => {
  resetKit();
  jest.useRealTimers();
});

describe('the home-set operations', () => {
  it('removes down to 4 apps and then refuses with a notice, the set unchanged', async () => {
    const logic = logicWith(5);
    const [, second] = logic.homeApps;
    // Removal compares object identity, so the item has to come from homeApps itself; an equal
    // record made by app(1) would remove nothing.
    await run(() => logic.updateHomeAppList(HomeAppListOp.remove, { item: second }));
    expect(ids(logic)).toEqual(['pub-0', 'pub-2', 'pub-3', 'pub-4']);
    expect(screen.queryByText('首页最少保留4个微应用')).toBeNull();

    await run(() => logic.updateHomeAppList(HomeAppListOp.remove, { item: logic.homeApps[0] }));
    expect(await screen.findByText('首页最少保留4个微应用')).toBeTruthy();
    expect(ids(logic)).toEqual(['pub-0', 'pub-2', 'pub-3', 'pub-4']);
  });

  it('adds at the end up to 9 apps and then refuses with a notice; a duplicate changes nothing silently', async () => {
    const logic = logicWith(8);
    // Another category but the same pubID as an app in the set: the match is by pubID alone.
    await run(() => logic.updateHomeAppList(HomeAppListOp.add, { item: app(3, '办公协同') }));
    expect(logic.homeApps).toHaveLength(8);
    expect(screen.queryByTestId('notice-error')).toBeNull();

    await run(() => logic.updateHomeAppList(HomeAppListOp.add, { item: app(20) }));
    expect(ids(logic).at(-1)).toBe('pub-20');
    expect(logic.homeApps).toHaveLength(9);

    await run(() => logic.updateHomeAppList(HomeAppListOp.add, { item: app(21) }));
    expect(await screen.findByText('首页最多添加9个微应用')).toBeTruthy();
    expect(ids(logic)).not.toContain('pub-21');
  });

  it('replaces the set by copies of the list, in order, cut at 9', async () => {
    const logic = logicWith(4);
    // The ids fall from 10 to 0, so the cut leaves pub-10 to pub-2, and an accidental sort would
    // show.
    const list = Array.from({ length: 11 }, (_, i) => app(10 - i));
    let updates = 0;
    logic.subscribe(() => (updates += 1));
    await run(() => logic.updateHomeAppList(HomeAppListOp.replace, { replaceList: list }));
    expect(ids(logic)).toEqual(list.slice(0, 9).map((item) => item.pubID));
    expect(logic.homeApps[0]).not.toBe(list[0]);
    expect(logic.homeApps[0]).toEqual(list[0]);
    expect(updates).toBe(1);
  });
});
