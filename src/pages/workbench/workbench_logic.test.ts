/** @jest-environment node */
import { workbenchMenus } from '../../../devserver/gateway/config_routes';
import { installGatewayTestPlatform } from '../../../test/platform';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { KvConfigApi } from '../../api/kv_config_api';
import { Shared } from '../../cache/shared';
import { KorvelConfig } from '../../constants/korvel_config';
import { WorkbenchModel, workbenchModelsOf } from '../../models/workbench_model';
import { MemoryWebViewInstance } from '../../platform/web_view/memory_web_view';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { defaultSelectedMenus, SelectionChange, WorkbenchLogic } from './workbench_logic';

/**
 * Failures are armed for this path, so that only the menu request is hit and the other gateway
 * calls still work.
 */
const menusPath = '/organization/v1/workbench/menus';
let servers: TestServers;

// The servers are started once for all the cases. The second argument gives the hook a time limit
// of its own, as starting them may outlast Jest's default.
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

// The token comes from the running server, so the menu requests of each case are made as a
// signed-in user.
beforeEach(async () => {
  await installGatewayTestPlatform();
  BusinessCache.saveAccessToken(await servers.grantToken('zhenghao'));
});
// The spies sit on shared objects such as Shared, NoticeUtil and Date, and would otherwise carry
// over into the next case.
afterEach(() => jest.restoreAllMocks());

/**
 * onInit only starts the loading, so loaded is awaited after it; the controller is returned with
 * its selection and menus settled.
 */
async function started(): Promise<WorkbenchLogic> {
  const logic = new WorkbenchLogic();
  logic.onInit();
  await logic.loaded;
  return logic;
}

const keys = (menus: readonly WorkbenchModel[]) => menus.map((menu) => menu.menuKey);
/**
 * Reads the stored records back through the model, so a case compares what is in storage and not
 * what the controller holds in memory.
 */
const storedKeys = async () => workbenchModelsOf(await Shared.getObjectList()).map((menu) => menu.menuKey);

describe('the menu records', () => {
  it('read absent fields as empty, write unset ones as null, and refuse a value of another type', () => {
    expect(WorkbenchModel.fromJson({ menuKey: 'news' }).toJson()).toEqual({
      menuKey: 'news',
      menuName: '',
      menuUrl: '',
      icon: '',
      category: '',
      sortOrder: 0,
    });
    // A default entry is built in code and sets only some fields. Those left unset are written as
    // null, unlike fields absent from a JSON record, which become empty text or 0.
    const [first] = defaultSelectedMenus();
    expect(first.toJson()).toMatchObject({
      menuKey: 'bbs_create',
      icon: null,
      category: null,
      sortOrder: null,
    });
    // A full gateway record has to survive reading and writing unchanged.
    const gateway = workbenchMenus[1];
    expect(WorkbenchModel.fromJson(gateway).toJson()).toEqual(gateway);
    // A fraction is refused rather than rounded, and below a number is not turned into text.
    expect(() => WorkbenchModel.fromJson({ menuKey: 'news', sortOrder: 1.5 })).toThrow(TypeError);
    expect(() => WorkbenchModel.fromJson({ menuKey: 3 })).toThrow(TypeError);
  });
});

describe('the menus', () => {
  it('take the gateway list without "todo" and the selected ones, and the to-do address', async () => {
    const logic = await started();
    expect(keys(logic.selectedMenus)).toEqual([
      'bbs_create',
      'calendar',
      'form_template',
      'meeting',
      'custom',
    ]);
    expect(keys(logic.menus)).toEqual(['doc_center', 'news']);
    expect(logic.currentUrl).toBe(workbenchMenus[0].menuUrl);
    // The whole answer is stored with its envelope, so a later start can read it the way it reads
    // a live one.
    expect(Object.keys(await Shared.getObject('workbenchMenus'))).toContain('data');
  });

  it('are filtered against the stored selection even when the answer comes before it is read', async () => {
    // By position these are "news" and "bbs_create", a selection that differs from the defaults,
    // so the result shows which of the two the filter used.
    await Shared.setObjectList([workbenchMenus[6], workbenchMenus[1]]);
    // Bound before the spy goes in; called through Shared later, it would end in the spy itself.
    const read = Shared.getObjectList.bind(Shared);
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    jest.spyOn(Shared, 'getObjectList').mockImplementation(async () => {
      await held;
      return read();
    });
    const fetch = KvConfigApi.prototype.getWorkbenchMenus;
    let answered = () => undefined as void;
    const answer = new Promise<void>((resolve) => {
      answered = resolve;
    });
    jest.spyOn(KvConfigApi.prototype, 'getWorkbenchMenus').mockImplementation(async function (
      this: KvConfigApi,
      callback,
    ) {
      // The real request runs to its end on the caller's own instance, and only then is the answer
      // announced.
      await fetch.call(this, callback);
      answered();
    });
    const logic = new WorkbenchLogic();
    logic.onInit();
    // The answer is in before the selection is read.
    await answer;
    // Had the menus been filtered against the defaults when the answer came, "calendar",
    // "form_template" and "meeting" would be missing from the optional list.
    release();
    await logic.loaded;
    expect(keys(logic.selectedMenus)).toEqual(['news', 'bbs_create']);
    expect(keys(logic.menus)).toEqual(['calendar', 'form_template', 'meeting', 'doc_center']);
  });

  it('stay as they were on an answer without success, storing nothing', async () => {
    // The request itself succeeds with status 200; only the success flag in the body tells that it
    // was refused.
    await servers.failures('gateway').arm({
      kind: 'answer',
      status: 200,
      body: '{"success":false,"msg":"无权限"}',
      contentType: 'application/json',
      path: menusPath,
    });
    const logic = await started();
    expect([logic.menus, logic.currentUrl]).toEqual([[], '']);
    expect(await Shared.getObject('workbenchMenus')).toEqual({});
  });

  it('leave the address alone once the portal has reported a page', async () => {
    const logic = new WorkbenchLogic();
    logic.onInit();
    // Reported while the menus are still loading, so the to-do address from the answer arrives
    // later and must not replace it.
    logic.updateCurrentUrl('http://oa.test/seeyon/m3/apps/v5/news/html/newsIndex.html');
    await logic.loaded;
    expect(logic.currentUrl).toBe('http://oa.test/seeyon/m3/apps/v5/news/html/newsIndex.html');
  });

  it('come from the stored answer after a failure, and stay empty without one', async () => {
    await servers.failures('gateway').arm({ ...failurePresets.drop(), path: menusPath });
    expect((await started()).menus).toEqual([]);
    // This start runs without a failure and leaves its answer in storage. The next one fails again
    // and takes its menus from there.
    await started();
    await servers.failures('gateway').arm({ ...failurePresets.drop(), path: menusPath });
    expect(keys((await started()).menus)).toEqual(['doc_center', 'news']);
  });
});

describe('the selection', () => {
  type Step = [type: number, args: { index?: number; oldIndex?: number; newIndex?: number }];
  // Columns are the case name, the stored keys (undefined for the defaults), the steps, the
  // selected and optional keys expected, and the warning. In the third case "bbs_create" leaves
  // place 0 and goes in at 3 - 1 = 2, after "calendar" and "form_template"; then "custom" moves
  // from 4 to 0. In the second, the first addition makes five entries, so the next is refused.
  it.each<[string, string[] | undefined, Step[], string[], string[], string | undefined]>([
    [
      'removing at 2 puts it first among the optional ones',
      undefined,
      [[SelectionChange.remove, { index: 2 }]],
      ['bbs_create', 'calendar', 'meeting', 'custom'],
      ['form_template', 'doc_center', 'news'],
      undefined,
    ],
    [
      'adding appends, up to five',
      ['bbs_create', 'calendar', 'meeting', 'news'],
      [
        [SelectionChange.add, { index: 1 }],
        [SelectionChange.add, { index: 0 }],
      ],
      ['bbs_create', 'calendar', 'meeting', 'news', 'doc_center'],
      ['form_template'],
      '快捷导航最多添加五个',
    ],
    [
      'the entry at 0 moved to 3 lands at 2; a move upwards lands where it is put',
      undefined,
      [
        [SelectionChange.move, { oldIndex: 0, newIndex: 3 }],
        [SelectionChange.move, { oldIndex: 4, newIndex: 0 }],
      ],
      ['custom', 'calendar', 'form_template', 'bbs_create', 'meeting'],
      ['doc_center', 'news'],
      undefined,
    ],
    [
      'two entries stay',
      ['news', 'meeting'],
      [[SelectionChange.remove, { index: 0 }]],
      ['news', 'meeting'],
      ['bbs_create', 'calendar', 'form_template', 'doc_center'],
      '至少保留两个快捷导航',
    ],
  ])('%s', async (_case, stored, steps, selected, optional, warning) => {
    // Storage holds whole menu records, so each key is looked up in the gateway's list. Without
    // stored keys the controller falls back to its defaults.
    if (stored !== undefined)
      await Shared.setObjectList(stored.map((key) => workbenchMenus.find((menu) => menu.menuKey === key)));
    // The spy keeps the warning from being shown and records it, so a case without one can prove
    // that none was given.
    const warn = jest.spyOn(NoticeUtil, 'showWarning').mockReturnValue();
    const logic = await started();
    for (const [type, args] of steps) logic.updateSelectedMenus(type, args);
    expect(keys(logic.selectedMenus)).toEqual(selected);
    expect(keys(logic.menus)).toEqual(optional);
    expect(warn.mock.calls).toEqual(warning === undefined ? [] : [[warning]]);
    // Each change that was made is stored at once; a refused one changes nothing.
    await new Promise((resolve) => setImmediate(resolve));
    // In the case of five, the first addition was stored before the second was refused, so storage
    // matches the selection. In the case of two, nothing was changed and storage still holds what
    // the test put there.
    if (stored === undefined || warning === '快捷导航最多添加五个')
      expect(await storedKeys()).toEqual(selected);
    else expect(await storedKeys()).toEqual(stored);
  });

  it('loses "custom" once the settings page drops it, and a later change stores it without', async () => {
    const logic = await started();
    logic.dropCustomEntries();
    expect(keys(logic.selectedMenus)).not.toContain('custom');
    // After the drop "calendar" stands at 1. An upward move needs no correction, so it lands at 0,
    // and this change writes the shortened list.
    logic.updateSelectedMenus(SelectionChange.move, { oldIndex: 1, newIndex: 0 });
    await new Promise((resolve) => setImmediate(resolve));
    expect(await storedKeys()).toEqual(['calendar', 'bbs_create', 'form_template', 'meeting']);
  });
});

describe('the portal', () => {
  // These cases skip onInit, so no menus are loaded. Each one also checks that creating the view
  // clears its cache exactly once.
  async function withView(): Promise<[WorkbenchLogic, MemoryWebViewInstance]> {
    const logic = new WorkbenchLogic();
    const view = new MemoryWebViewInstance({});
    await logic.onWebViewCreated(view.controller);
    expect(view.cacheClears).toBe(1);
    return [logic, view];
  }

  it('starts on the to-do list through a fresh sign-on link', () => {
    KorvelConfig.override({ oaHost: 'http://oa.test' });
    try {
      // The link's token ends in the current time in milliseconds, so the clock is fixed to make
      // the whole address comparable.
      jest.spyOn(Date, 'now').mockReturnValue(1767225600123);
      expect(new WorkbenchLogic().startPage()).toBe(
        'http://oa.test/seeyon/login/sso?from=kvox&UserAgentFrom=weixin&tourl=' +
          `/seeyon/m3/apps/m3/todo/layout/todo-list.html&token=${BusinessCache.getAccessToken()}_1767225600123`,
      );
    } finally {
      // Done in finally, because afterEach restores only the spies, and a failed expectation would
      // leave the host set for later cases.
      KorvelConfig.clearOverrides();
    }
  });

  it('reloads the start page once after a failed load, and again only after a good load', async () => {
    const [logic, view] = await withView();
    // A failed load is reported as a start followed by an error, with no stop between them.
    const fail = () => {
      logic.onLoadStart('http://oa.test/x');
      logic.onLoadError('net::ERR_INTERNET_DISCONNECTED');
    };
    fail();
    expect(view.loads).toHaveLength(1);
    expect(view.loads[0].uri).toContain('/todo-list.html&token=');
    // The reload fails too: its error page stays, however often the view reports it.
    fail();
    // A stop that follows an error without a new start is no good load, so it must not allow
    // another reload.
    logic.onLoadStop('http://oa.test/x');
    logic.onLoadError('net::ERR_INTERNET_DISCONNECTED');
    expect(view.loads).toHaveLength(1);
    // A start and a stop with no error between them count as a good load. The next failure may
    // reload again, which brings the loads to 2.
    logic.onLoadStart('http://oa.test/todo-list.html');
    logic.onLoadStop('http://oa.test/todo-list.html');
    fail();
    expect(view.loads).toHaveLength(2);
  });

  it('grants page permissions only to the configured servers', () => {
    const logic = new WorkbenchLogic();
    // The origin is taken from the configuration, so the case holds for whichever host is set
    // there.
    expect(logic.isTrustedPage(new URL(KorvelConfig.oaHost).origin)).toBe(true);
    expect(logic.isTrustedPage('https://tracker.example')).toBe(false);
  });
});
