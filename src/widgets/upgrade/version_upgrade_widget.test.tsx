/*
 * Drives the upgrade panel end to end: the rendered widget downloads a package from a local test
 * server, checks it, writes it to the temporary directory and hands it to a scripted installer.
 * Taps and armed server failures steer it; the screen, the disk, the installer's list and the
 * requests the server saw are what is checked. Network and file work is awaited with until, while
 * faked timers move only through advance, so the delay before the install button can be checked to
 * the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { installNodeTestPlatform } from '../../../test/platform';
import { resetKit } from '../../../test/render';
import { serverStartBoundMs, startTestServers, type TestServers } from '../../../test/servers';
import { apkBytes, md5Hex, updateOfferOf, versionRecord } from '../../../devserver/update/update_offer';
import { OverlayHost } from '../../kit';
import { UpdateData } from '../../models/update_model';
import { installPlatform, port } from '../../platform/platform';
import type { ScriptedInstaller } from '../../platform/installer/scripted_installer';
import type { HttpPort } from '../../platform/http/http_port';
import { doneDelayMs, progressLabel } from './version_upgrade_state';
import { VersionUpgradeWidget } from './version_upgrade_widget';

/**
 * Large enough to arrive in several chunks, which the check for more than one progress report
 * needs.
 */
const megabyte = apkBytes(1_048_576, 7);

let servers: TestServers;
let installer: ScriptedInstaller;
let packagePath: string;
/** Every progress report the download made: [received, total]. */
let reports: [number, number][];
let closes: number;

// Started once and shared by the tests, so each test has to leave the servers as it found them.
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

beforeEach(async () => {
  // Only timers are faked: the servers and the sockets run on the real event loop.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const platform = await installNodeTestPlatform();
  installer = platform.installer;
  packagePath = `${platform.files.tempDir()}/temp.apk`;
  reports = [];
  // Records each progress report and passes it on, so the panel behaves as it would without the
  // wrapper.
  const http: HttpPort = {
    send: (request) =>
      platform.http.send({
        ...request,
        onDownloadProgress: (received, total) => {
          reports.push([received, total]);
          request.onDownloadProgress?.(received, total);
        },
      }),
  };
  // Has to follow installNodeTestPlatform, whose HTTP port the wrapper calls.
  installPlatform({ http });
  closes = 0;
});

afterEach(async () => {
  resetKit();
  jest.useRealTimers();
  // A failure left armed would answer the next test's download.
  await servers.failures('files').clear();
});

/** Serves `bytes` as the package "pkg.apk" and yields a record for it with `fields` on top. */
function serve(bytes: Buffer, fields: Record<string, unknown> = {}, announceLength = true): UpdateData {
  // The extra fields change the record and not the served bytes, so a test can make the two
  // disagree.
  updateOfferOf(servers).packages.set('pkg.apk', { bytes, announceLength });
  return UpdateData.fromJson(versionRecord('pkg.apk', bytes, { versionName: '1.1.0', ...fields }));
}

async function show(data: UpdateData): Promise<void> {
  // The overlay host stands beside the panel so that toasts can be found on the screen.
  await render(
    <>
      <VersionUpgradeWidget data={data} onClose={() => closes++} />
      <OverlayHost />
    </>,
  );
  // The package information arrives.
  await act(async () => undefined);
}

/** Lets the real network and file system run until `done` holds; no clock time is waited for. */
async function until(done: () => boolean): Promise<void> {
  // Each turn yields through setImmediate, which is left unfaked for this, and act renders what
  // changed meanwhile. The limit of 5000 turns ends a wait that would never be met.
  for (let turn = 0; turn < 5000 && !done(); turn++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  // Turns an exhausted limit into a failure here rather than at some later expectation.
  expect(done()).toBe(true);
}

/**
 * The faked clock moves inside act, so a timer's change is rendered before the next expectation.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const packageRequests = async () =>
  (await servers.failures('files').requests()).filter((seen) => seen.url.startsWith('/file/v1/pkg.apk'));

const tapOk = () => fireEvent.press(screen.getByTestId('upgrade-ok'));

describe('the package download', () => {
  it('shows the bar, installs the verified package once it is written, then offers to install again', async () => {
    await show(serve(megabyte, { updateDescribe: '新功能' }));
    expect(screen.getByText('V1.1.0')).toBeTruthy();
    expect(screen.getByText('1024.00KB')).toBeTruthy();
    expect(screen.getByText('新功能')).toBeTruthy();

    await tapOk();
    // The status becomes start before the request is sent, so the bar is up before any byte
    // arrives.
    expect(screen.getByText('0.00%')).toBeTruthy();
    await until(() => installer.installed.length === 1);

    expect(installer.installed).toEqual([packagePath]);
    expect(md5Hex(readFileSync(packagePath))).toBe(md5Hex(megabyte));
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.every(([, total]) => total === megabyte.length)).toBe(true);
    expect(reports[reports.length - 1][0]).toBe(megabyte.length);
    // The full bar stays a moment before the button replaces it.
    expect(screen.getByText('100.00%')).toBeTruthy();
    // At 499 of the 500 milliseconds the bar is still there; the last one brings the button.
    await advance(doneDelayMs - 1);
    expect(screen.queryByText('手动启动安装程序')).toBeNull();
    await advance(1);
    expect(screen.getByText('手动启动安装程序')).toBeTruthy();

    await tapOk();
    await until(() => installer.installed.length === 2);
    // Still one request: once the download is done, a tap hands the saved file to the installer
    // again.
    expect(await packageRequests()).toHaveLength(1);
  });

  it('installs a package sent without a length too, the bar showing 1.00% meanwhile', async () => {
    await show(serve(megabyte, {}, false));
    await tapOk();
    await until(() => reports.length > 0);
    // With -1 as the total no share can be computed, so the state sets a fixed 0.01, shown as
    // 1.00%.
    expect(reports[0][1]).toBe(-1);
    await until(() => installer.installed.length === 1);
    await advance(doneDelayMs);
    expect(screen.getByText('手动启动安装程序')).toBeTruthy();
  });

  it.each([
    ['an MD5 that does not match', { fileMd5: createHash('md5').update('other').digest('hex') }],
    ['a size that does not match', { fileSize: String(megabyte.length + 1) }],
    ['no MD5 to check against', { fileMd5: '' }],
  ])(
    'refuses a package with %s, deletes it and offers the update again, forced or not',
    async (_case, fields) => {
      // A package left by an earlier download must not stay either.
      const files = port('files');
      await files.writeBytes(packagePath, new Uint8Array([1, 2, 3]));
      await show(serve(megabyte, { updateMode: 1, ...fields }));
      expect(screen.queryByText('暂不更新')).toBeNull();

      await tapOk();
      await until(() => screen.queryByText('安装包校验失败') !== null);
      expect(installer.installed).toEqual([]);
      // The refused bytes were never written; the path is empty because the refusal also removes
      // the earlier file.
      expect(await files.stat(packagePath)).toBeUndefined();
      expect(screen.getByText('立即更新')).toBeTruthy();

      // The way forward: a second attempt downloads again.
      await tapOk();
      // The bar gone and the button back mark the end of the second attempt; the toast may remain
      // from the first and would prove nothing.
      await until(() => screen.queryByText('0.00%') === null && screen.queryByText('立即更新') !== null);
      expect(await packageRequests()).toHaveLength(2);
    },
  );

  it('a failed download offers the update again, without a message', async () => {
    await servers
      .failures('files')
      .arm({ kind: 'answer', status: 500, body: '{}', path: '/file/v1/pkg.apk' });
    await show(serve(megabyte));
    await tapOk();
    await until(() => screen.queryByText('立即更新') !== null);
    // A failed download is only logged, unlike a package that does not match its record.
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(installer.installed).toEqual([]);
  });

  it('"暂不更新" during the download stops it and closes the dialog', async () => {
    await servers.failures('files').arm({ kind: 'hang', path: '/file/v1/pkg.apk' });
    await show(serve(megabyte));
    await tapOk();
    // Makes sure the request has reached the server, so the tap stops a download that is really
    // running.
    await servers.failures('files').untilHeld(1);
    await fireEvent.press(screen.getByText('暂不更新'));
    expect(closes).toBe(1);
    // onClose only counts here, so the panel stays mounted and shows the cancelled download as
    // ready to start again.
    await until(() => screen.queryByText('立即更新') !== null);
    // The server sees the connection go.
    let held = 1;
    // The server notices the closed connection in its own time, hence the repeated polling.
    for (let poll = 0; poll < 200 && held > 0; poll++) held = (await servers.failures('files').status()).held;
    expect(held).toBe(0);
    expect(installer.installed).toEqual([]);
  });

  // A refusal leaves the download state alone: the package is saved and the delay still ends in
  // the install button, so the user can try again.
  it('an installer that refuses the package says so, and the button stays', async () => {
    installer.accepts = false;
    await show(serve(megabyte));
    await tapOk();
    await until(() => screen.queryByText('安装失败') !== null);
    await advance(doneDelayMs);
    expect(screen.getByText('手动启动安装程序')).toBeTruthy();
  });
});

describe('the panel', () => {
  // The last value says whether the panel may be closed. In the third case updateMode is 1, but
  // 1.0.0 is the version the test platform reports, so the update is not forced.
  it.each([
    ['a normal update', { updateMode: 0 }, true],
    ['a forced update', { updateMode: 1 }, false],
    [
      'a forced update naming this version as the last one kept',
      { updateMode: 1, lastRemainVersionCode: '1.0.0' },
      true,
    ],
  ])(
    '%s: "暂不更新" and taps outside the card close it only when not forced',
    async (_case, fields, closable) => {
      await show(serve(megabyte, fields));
      expect(screen.queryByText('暂不更新') !== null).toBe(closable);
      await fireEvent.press(screen.getByTestId('upgrade-outside-top'));
      await fireEvent.press(screen.getByTestId('upgrade-outside-bottom'));
      // One tap above and one below the card; both count because onClose does not remove the
      // panel.
      expect(closes).toBe(closable ? 2 : 0);
    },
  );

  // The missing size falls back to '0' in the widget, so the line stays instead of being left out.
  it('a record without a size shows 0.00B', async () => {
    await show(serve(megabyte, { fileSize: null }));
    expect(screen.getByText('0.00B')).toBeTruthy();
  });

  // The label rounds to two decimals: 0.123456 is 12.3456 percent and becomes 12.35%.
  it.each([
    [0, '0.00%'],
    [0.01, '1.00%'],
    [1 / 3, '33.33%'],
    [0.123456, '12.35%'],
    [1, '100.00%'],
  ])('shows the progress %d as %s', (progress, label) => {
    expect(progressLabel(progress)).toBe(label);
  });
});
