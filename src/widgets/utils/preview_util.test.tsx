/*
 * Runs the preview calls against a real HTTP server on the loopback address and a Node platform
 * with a temporary directory, then reads the router, the saved files and the overlay to see the
 * outcome. The server starts once and chooses its answer by the address prefix. The kit, the
 * platform and the request count are renewed before each test, and the routes are rendered only
 * after the platform is installed.
 */
import { screen } from '@testing-library/react-native';
import { mkdtempSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act } from 'react';

import { renderRoutes, resetKit } from '../../../test/render';
import { logger } from '../../debugger/logger';
import { router } from '../../kit';
import { overlay } from '../../kit/overlay';
import type { Router, RouteTable } from '../../kit/router';
import { createNodePlatform } from '../../platform/node_platform';
import { installPlatform, resetPlatform } from '../../platform/platform';
import { PreviewUtil, previewTexts, type FilePreviewArgs } from './preview_util';

interface TestArgs {
  '/home': undefined;
  '/filePreview': FilePreviewArgs;
}

/**
 * The pages draw nothing, as the tests read the current route and its arguments instead.
 */
function RoutePage() {
  return null;
}

const routes: RouteTable<TestArgs> = { '/home': { page: RoutePage }, '/filePreview': { page: RoutePage } };

let server: Server;
let base: string;
/**
 * Counts the requests that reach the server, so a test can prove that an address was turned down
 * before any download.
 */
let hits: number;
// Answers of "/held" wait here until the test lets them go.
let held: (() => void)[] = [];
/**
 * Runs when a held request arrives; a test replaces it to learn that the download is under way.
 */
let onHeld: () => void = () => undefined;
let platform: ReturnType<typeof createNodePlatform>;
// The utility opens its route through the app's router; the test's table stands in for the app's.
const appRouter = router as unknown as Router<TestArgs>;

beforeAll(async () => {
  // The default answer repeats the requested address in its body, so the saved file shows which
  // request filled it.
  server = createServer((request, response) => {
    hits++;
    if (request.url?.startsWith('/held')) {
      held.push(() => response.writeHead(200).end('late document'));
      onHeld();
    } else if (request.url?.startsWith('/missing')) response.writeHead(404).end('not here');
    else if (request.url?.startsWith('/empty')) response.writeHead(204).end();
    else response.writeHead(200, { 'Content-Type': 'application/pdf' }).end(`document ${request.url}`);
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  resetKit();
  resetPlatform();
  // A new directory for each test keeps files saved by one from being found by the next.
  platform = createNodePlatform({ dir: mkdtempSync(join(tmpdir(), 'korvel-preview-')) });
  installPlatform(platform);
  hits = 0;
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  await renderRoutes({ routes, initialRoute: '/home', router: appRouter });
});

afterEach(() => overlay.reset());

async function run(call: () => Promise<void>): Promise<void> {
  await act(call);
}

/**
 * Undefined unless the preview is the current route, so it also serves to check that nothing was
 * opened.
 */
const opened = () => (appRouter.currentRoute === '/filePreview' ? appRouter.current?.args : undefined);
const temp = () => platform.files.tempDir();

describe('PreviewUtil.previewRemote', () => {
  // The old file must be overwritten, not kept or added to. The address has two "=" signs, and the
  // name comes from the text after the last: "a.pdf", not "7&name=a.pdf".
  it('downloads into the temporary directory, replacing a file of that name, then opens the preview', async () => {
    await writeFile(join(temp(), 'a.pdf'), 'old');
    await run(() => PreviewUtil.previewRemote(`${base}/file/download?id=7&name=a.pdf`));
    expect(opened()).toEqual({ path: `${temp()}/a.pdf`, title: 'a.pdf' });
    expect(await readFile(join(temp(), 'a.pdf'), 'utf8')).toBe('document /file/download?id=7&name=a.pdf');
    expect(overlay.isLoading).toBe(false);
  });

  it('names a file by its last path segment when the address has no "="', async () => {
    await run(() => PreviewUtil.previewRemote(`${base}/files/report.xlsx`));
    expect(opened()).toEqual({ path: `${temp()}/report.xlsx`, title: 'report.xlsx' });
  });

  // Both kinds of slash separate folders here, and only the part after the last one is kept, so
  // "../../shared_prefs/session.xml" is saved as "session.xml" directly in the temporary
  // directory.
  it.each([
    ['../../shared_prefs/session.xml', 'session.xml'],
    ['..\\..\\databases\\tk_1.db', 'tk_1.db'],
  ])('keeps a name taken from the address inside the temporary directory: %s', async (name, kept) => {
    await run(() => PreviewUtil.previewRemote(`${base}/d?name=${name}`));
    expect(opened()).toEqual({ path: `${temp()}/${kept}`, title: kept });
    expect(await readFile(join(temp(), kept), 'utf8')).toContain('document');
  });

  // None of these endings yields a usable file name: it is empty, a dot name for a directory, or a
  // NUL character. The message must come before any request, hence 0 hits.
  it.each(['/files/', '/d?name=..', '/d?name=.', '/d?name=', '/d?name=\u0000'])(
    'shows "文件名为空" and fetches nothing for an address ending %j',
    async (ending) => {
      await run(() => PreviewUtil.previewRemote(`${base}${ending}`));
      expect(screen.getByText(previewTexts.emptyName)).toBeTruthy();
      expect(hits).toBe(0);
      expect(opened()).toBeUndefined();
      expect(overlay.isLoading).toBe(false);
    },
  );

  it('shows "文件名为空" for a text with neither "=" nor "/"', async () => {
    await run(() => PreviewUtil.previewRemote('report.pdf'));
    expect(screen.getByText(previewTexts.emptyName)).toBeTruthy();
  });

  it('closes the loading overlay and shows "下载失败" for a 404', async () => {
    await run(() => PreviewUtil.previewRemote(`${base}/missing?name=a.pdf`));
    expect(screen.getByText(previewTexts.downloadFailed)).toBeTruthy();
    expect(opened()).toBeUndefined();
    expect(overlay.isLoading).toBe(false);
  });

  // A 204 is no failure to the HTTP client but brings no document, so neither the preview nor the
  // failure message appears; the loading overlay must still close.
  it('opens nothing for another success than 200', async () => {
    await run(() => PreviewUtil.previewRemote(`${base}/empty?name=a.pdf`));
    expect(opened()).toBeUndefined();
    expect(screen.queryByText(previewTexts.downloadFailed)).toBeNull();
    expect(overlay.isLoading).toBe(false);
  });

  it('opens nothing once the user backed out of the download, even when the answer still comes', async () => {
    // The hook is set before the download starts, so the request's arrival cannot be missed.
    const requested = new Promise<void>((resolve) => (onHeld = resolve));
    let previewing: Promise<void> = Promise.resolve();
    await run(async () => {
      previewing = PreviewUtil.previewRemote(`${base}/held?name=late.pdf`);
      // Waits for the request to arrive, not for the download, which stays pending in
      // `previewing`.
      await requested;
    });
    expect(overlay.isLoading).toBe(true);
    await run(async () => {
      // Back closes the loading overlay while the answer is still held; only afterwards is the
      // answer released.
      overlay.handleBack();
    });
    for (const answer of held) answer();
    held = [];
    // The call must have finished before the checks, or a preview opened late would go unnoticed.
    await run(() => previewing);
    expect(opened()).toBeUndefined();
    expect(overlay.isLoading).toBe(false);
    expect(screen.queryByText(previewTexts.downloadFailed)).toBeNull();
  });

  it('opens a local path at once, titled by its file name', async () => {
    await run(() => PreviewUtil.previewRemote('/sdcard/x.docx'));
    expect(opened()).toEqual({ path: '/sdcard/x.docx', title: 'x.docx' });
  });
});

describe('PreviewUtil.previewLocalFile', () => {
  // An empty name falls back to the title "文档预览". In the third row the picked file has both a path
  // and an identifier, and the identifier is what gets opened.
  it.each([
    [
      { name: 'plan.docx', path: '/storage/plan.docx' },
      { path: '/storage/plan.docx', title: 'plan.docx' },
    ],
    [
      { name: '', path: '/storage/plan.docx' },
      { path: '/storage/plan.docx', title: '文档预览' },
    ],
    [
      { name: 'plan', path: '/storage/document/12', identifier: 'content://docs/12' },
      { path: 'content://docs/12', title: 'plan' },
    ],
    [
      { name: 'plan', identifier: 'content://docs/12' },
      { path: '', title: 'plan' },
    ],
  ])('previews the picked file %j as %j', async (picked, args) => {
    platform.filePicker.next = picked;
    await run(() => PreviewUtil.previewLocalFile());
    expect(platform.filePicker.asked).toEqual([['txt', 'pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx']]);
    expect(opened()).toEqual(args);
  });

  // The platform is new and `next` was not set, so the picker returns no file.
  it('opens nothing when nothing was picked', async () => {
    await run(() => PreviewUtil.previewLocalFile());
    expect(appRouter.currentRoute).toBe('/home');
  });
});
