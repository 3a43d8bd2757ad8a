/*
 * Drives the permission list through a real route table against scripted platform ports, so a case
 * sets what the system will answer and then reads the row texts or the recorded calls. The setup
 * before each test builds a fresh platform and keeps its lifecycle and the counting permission
 * port in shared variables. Opening pushes the page over a settings route, which gives the back
 * step somewhere to land. Taps and foreground returns run inside act, so the state updates they
 * cause are flushed before the next expectation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installNodeTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, run } from '../../../test/render';
import { handleAppLifecycle } from '../../apps/app_lifecycle';
import { router, type Router, type RouteTable } from '../../kit/router';
import type { ScriptedLifecycle } from '../../platform/lifecycle/scripted_lifecycle';
import type { AppPermission, PermissionStatus } from '../../platform/permissions/permissions_port';
import { ScriptedPermissions } from '../../platform/permissions/scripted_permissions';
import { installPlatform } from '../../platform/platform';
import { SystemPermissionPage } from './system_permission_page';

type AnyArgs = Record<string, unknown>;
const appRouter = router as unknown as Router<AnyArgs>;

function Settings() {
  return <Text testID="settings">settings</Text>;
}
const routes: RouteTable<AnyArgs> = {
  '/settings': { page: Settings },
  '/systemPermission': { page: SystemPermissionPage },
};

/** Counts the reads, and holds requests until the test answers them. */
class CountingPermissions extends ScriptedPermissions {
  /**
   * Names in call order, repeats kept: at API level 32 'storage' appears twice, once for the photo
   * row and once for the storage row.
   */
  checks: AppPermission[] = [];
  /**
   * Resolver of the latest held request. A second held request would overwrite it, so a test can
   * hold one at a time.
   */
  pending: ((status: PermissionStatus) => void) | undefined;
  holdRequests = false;

  override check(name: AppPermission): Promise<PermissionStatus> {
    this.checks.push(name);
    return super.check(name);
  }

  override request(name: AppPermission): Promise<PermissionStatus> {
    if (!this.holdRequests) return super.request(name);
    // The held path bypasses the base method, so it has to record the name itself for the
    // requested list to stay complete.
    this.requested.push(name);
    return new Promise((resolve) => (this.pending = resolve));
  }
}

let permissions: CountingPermissions;
let lifecycle: ScriptedLifecycle;

beforeEach(async () => {
  const platform = await installNodeTestPlatform();
  permissions = new CountingPermissions();
  // Must run before a page is rendered, because the page looks the port up at each call and the
  // tests read their counts from this instance.
  installPlatform({ permissions });
  lifecycle = platform.lifecycle;
  // The app's own handler, as start-up installs it; the page follows it without replacing it.
  lifecycle.setHandler((state) =>
    state === 'resumed' ? handleAppLifecycle('resumed').catch(() => {}) : undefined,
  );
});

afterEach(async () => {
  // Teardown can unmount the page and run its effect cleanup, so it goes through act to finish
  // before the next test starts.
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
});

async function openPage(): Promise<void> {
  await renderRoutes({ routes, initialRoute: '/settings', router: appRouter });
  await run(() => appRouter.toNamed('/systemPermission'));
  await screen.findByTestId('system-permission-page');
}

/**
 * Reads the raw children of the seven status texts. Before the first complete read they are empty
 * strings, not missing elements, so waiting on a text also waits for the read.
 */
const texts = () =>
  [0, 1, 2, 3, 4, 5, 6].map((row) => screen.getByTestId(`permission-status-${row}`).props.children);
const tapRow = (row: number) => act(async () => fireEvent.press(screen.getByTestId(`permission-row-${row}`)));
const foreground = () => act(() => lifecycle.enter('resumed'));

describe('the permissions page', () => {
  it.each([
    [33, ['location', 'camera', 'photos', 'microphone', 'bluetoothScan', 'storage', 'notifications']],
    [32, ['location', 'camera', 'storage', 'microphone', 'bluetoothScan', 'storage', 'notifications']],
  ])('at API level %i reads the rows in order, the photo row asking %j[2]', async (sdk, read) => {
    permissions.sdk = sdk;
    await openPage();
    // The two cases sit on either side of the page's "greater than 32" test: 33 gives 'photos' in
    // row 2, 32 gives 'storage'. The same element of the list is then expected from the request,
    // so reading and asking must agree.
    await waitFor(() => expect(permissions.checks).toEqual(read));
    await tapRow(2);
    expect(permissions.requested).toEqual([read[2]]);
  });

  it('shows each state as its text', async () => {
    const states: [AppPermission, PermissionStatus][] = [
      ['location', 'granted'],
      ['camera', 'denied'],
      ['photos', 'permanentlyDenied'],
      ['microphone', 'restricted'],
      ['bluetoothScan', 'limited'],
    ];
    for (const [name, status] of states) permissions.statuses.set(name, status);
    await openPage();
    // 'limited' has no text of its own and falls back to 未知. The last two rows were given no
    // status, so they show the scripted port's default, which is denied.
    await waitFor(() =>
      expect(texts()).toEqual(['已授权', '未授权', '需手动开启', '受限', '未知', '未授权', '未授权']),
    );
  });

  it('a tap on a granted row only says so, a permanently denied one opens the settings, another asks', async () => {
    permissions.statuses.set('location', 'granted');
    permissions.statuses.set('camera', 'permanentlyDenied');
    // The statuses feed a check and the answers feed a request. Row 3 therefore starts as denied
    // and changes through the answer alone, without another read.
    permissions.answers.set('microphone', 'permanentlyDenied');
    await openPage();
    await waitFor(() => expect(texts()[0]).toBe('已授权'));
    await tapRow(0);
    // One match is the row's own text, since location is the sole granted row. A second match can
    // come only from the notice.
    await waitFor(() => expect(screen.getAllByText('已授权').length).toBeGreaterThan(1));
    await tapRow(1);
    expect(permissions.settingsOpened).toBe(1);
    await tapRow(3);
    expect(texts()[3]).toBe('需手动开启');
    // The granted and the permanently denied row returned before asking, so the microphone is the
    // one request.
    expect(permissions.requested).toEqual(['microphone']);
  });

  it('re-reads on each return to the foreground while open, and reads nothing after it closes', async () => {
    await openPage();
    await waitFor(() => expect(texts()[1]).toBe('未授权'));
    permissions.statuses.set('camera', 'granted');
    await foreground();
    await waitFor(() => expect(texts()[1]).toBe('已授权'));
    await run(() => appRouter.back());
    await screen.findByTestId('settings');
    // Counted after the settings route is back, so an equal length later shows that the foreground
    // return triggered no check.
    const reads = permissions.checks.length;
    await foreground();
    expect(permissions.checks).toHaveLength(reads);
  });

  it('a re-read while a request is pending keeps seven rows in order', async () => {
    await openPage();
    await waitFor(() => expect(texts()[1]).toBe('未授权'));
    // Set after the first read has arrived, because a tap on a row without a status is ignored and
    // would leave no request to hold.
    permissions.holdRequests = true;
    await tapRow(1);
    permissions.statuses.set('location', 'granted');
    await foreground();
    await waitFor(() => expect(texts()[0]).toBe('已授权'));
    // By now the re-read has replaced the whole list, with row 0 granted and row 1 still denied.
    // The late answer must change row 1 of that newer list and keep row 0, which gives two granted
    // rows followed by five denied ones.
    await act(async () => permissions.pending?.('granted'));
    expect(texts()).toEqual(['已授权', '已授权', '未授权', '未授权', '未授权', '未授权', '未授权']);
  });
});
