/*
 * Opens the preview page on the app's own router and checks it from outside: the title-bar
 * buttons, the watermark and screenshot block laid over it, and how it ends on a failure. Stub
 * pages stand below it, so going back shows which route the user lands on and what the guard
 * leaves behind. The viewer and the screenshot block are read from the installed test platform,
 * which also lets a case report a failure as the viewer would. Name and id are cached before the
 * page opens, because the watermark text is built from them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { installNodeTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, routeStub, run } from '../../../test/render';
import { BusinessCache } from '../../cache/business_cache';
import { applyStoredScreenshotPolicy } from '../../api/kv_config_api';
import { Shared } from '../../cache/shared';
import { router, type Router, type RouteTable } from '../../kit/router';
import { unsupportedFileCode } from '../../platform/document_preview/document_preview_port';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import type { FilePreviewArgs } from '../../widgets/utils/preview_util';
import { WaterMarkUtil } from '../../widgets/utils/watermark_util';
import { OfficeDocUtil } from '../officedoc/office_doc_util';
import { FilePreviewPage } from './file_preview_page';

type AnyArgs = Record<string, unknown>;
/**
 * The same router object under looser argument types, so that partial arguments or none at all can
 * be pushed.
 */
const appRouter = router as unknown as Router<AnyArgs>;
const routes: RouteTable<AnyArgs> = {
  '/home': { page: routeStub('/home') },
  '/singleChat': { page: routeStub('/singleChat') },
  '/groupChat': { page: routeStub('/groupChat') },
  '/filePreview': { page: FilePreviewPage },
};

/**
 * Replaced before each case; the helpers below read it when called, so they see the current one.
 */
let platform: Awaited<ReturnType<typeof installNodeTestPlatform>>;

beforeEach(async () => {
  platform = await installNodeTestPlatform();
  // The watermark is laid across the app rather than inside the page, so one left over would
  // falsify the counts.
  WaterMarkUtil.removeWatermark();
  BusinessCache.saveUserName('张伟');
  BusinessCache.saveUserId('100001');
  await renderRoutes({ routes, initialRoute: '/home', router: appRouter });
});

afterEach(async () => {
  await act(async () => {
    appRouter.detach();
    WaterMarkUtil.removeWatermark();
    resetKit();
  });
  jest.restoreAllMocks();
});

/**
 * Bottom first: after a visit from a chat and a return it reads /home, /singleChat.
 */
const stack = () => appRouter.history.map((route) => route.name);
/**
 * One text is drawn per watermark cell, so a full watermark counts 3 rows × 2 columns = 6 and a
 * removed one 0.
 */
const watermarks = () => screen.queryAllByText('张伟@100001').length;
const preview = () => platform.documentPreview;

/** Opens the preview and lets its first frame pass. */
async function visit(args: FilePreviewArgs | undefined, from?: string): Promise<void> {
  // Pushed on top of /home, so that going back from the preview lands on this route; without it
  // the user lands on /home.
  if (from !== undefined) await run(() => appRouter.toNamed(from, {}));
  await run(() => appRouter.toNamed('/filePreview', args));
  await screen.findByTestId('file-preview-page');
  // The page hands its path to the controller one animation frame after mounting, in the callback
  // that first starts the guard, so a check made earlier could miss both.
  await waitFor(() => expect(preview().latest.path).toBe(args?.path ?? ''));
}

describe('the title bar', () => {
  // The last two columns are convert and print. Encryption removes both; otherwise print stays and
  // convert depends on the web address, where a query after the extension does not matter.
  it.each<[string, FilePreviewArgs | undefined, boolean, boolean]>([
    ['a word file from a web address', { encrypt: '0', webUrl: 'https://f.example/a/报告.docx' }, true, true],
    ['a spreadsheet with a query', { webUrl: 'https://f.example/b.xlsx?v=2' }, true, true],
    ['an encrypted word file', { encrypt: '1', webUrl: 'https://f.example/a.docx' }, false, false],
    ['an encrypted file without address', { encrypt: '1' }, false, false],
    ['a PDF from a web address', { encrypt: '0', webUrl: 'https://f.example/a.pdf' }, false, true],
    ['a file without web address', { encrypt: '0', webUrl: '' }, false, true],
    ['no arguments', undefined, false, true],
  ])('for %s', async (_case, args, convert, print) => {
    // Undefined is passed on untouched, to reach the defaults for a route opened without
    // arguments.
    await visit(args === undefined ? undefined : { path: '/cache/a.docx', ...args });
    expect(screen.queryByTestId('file-preview-convert') !== null).toBe(convert);
    expect(screen.queryByTestId('file-preview-print') !== null).toBe(print);
  });

  it('converts after the confirmation only, with the title, address and business key', async () => {
    // Replaced so that no document is created; the arguments it receives are what counts.
    const convert = jest.spyOn(OfficeDocUtil, 'createDocByUrl').mockImplementation(() => undefined);
    const args = {
      path: '/cache/a.docx',
      title: '报告.docx',
      webUrl: 'https://f.example/a.docx',
      businessKey: 'M-7',
    };
    await visit(args);
    await fireEvent.press(screen.getByTestId('file-preview-convert'));
    expect(screen.getByText('确定要转为在线文档吗？')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    expect(convert).not.toHaveBeenCalled();
    // Pressed again after the cancel: a refused dialog must not stop a later conversion.
    await fireEvent.press(screen.getByTestId('file-preview-convert'));
    await fireEvent.press(screen.getByText('确定'));
    expect(convert).toHaveBeenCalledWith('报告.docx', 'https://f.example/a.docx', 'M-7');
  });

  it('prints the previewed file', async () => {
    const path = `${platform.files.tempDir()}/a.pdf`;
    await platform.files.writeBytes(path, new Uint8Array([37, 80, 68, 70]));
    await visit({ path, title: 'a.pdf' });
    await fireEvent.press(screen.getByTestId('file-preview-print'));
    // Comparing bytes shows that the file's content reaches the printer, not merely its path.
    await waitFor(() => expect(platform.printShare.printed).toEqual([new Uint8Array([37, 80, 68, 70])]));
  });
});

describe('the guard over the preview', () => {
  it('lays the watermark and blocks screenshots even when the policy asks for neither', async () => {
    // With the policy off, a watermark seen here can only come from the page's own guard.
    await Shared.setString('securityWatermark', '0');
    await visit({ path: '/cache/a.pdf', title: 'a.pdf' }, '/singleChat');
    await waitFor(() => expect(watermarks()).toBe(6));
    expect(platform.screenshots.prevented).toBe(true);
    expect(screen.getByText('a.pdf')).toBeTruthy();
  });

  // The watermark stays only when both conditions hold: policy "1" and a chat underneath. The
  // third row lacks the chat, the fourth the policy.
  it.each<[string, string, string, boolean, boolean]>([
    ['back into a single chat', '1', '/singleChat', true, false],
    ['back into a group chat', '1', '/groupChat', true, false],
    ['elsewhere', '1', '/home', false, false],
    ['into a chat without the policy', '0', '/singleChat', false, false],
  ])('leaving %s (watermark policy %p)', async (_case, policy, from, kept, prevented) => {
    await Shared.setString('securityWatermark', policy);
    // /home is already the initial route, so it is not pushed a second time.
    await visit({ path: '/cache/a.pdf' }, from === '/home' ? undefined : from);
    await run(() => appRouter.back());
    // Lifting the screenshot block is the last step of the release, after the watermark was kept
    // or removed, so the count below is final once this holds.
    await waitFor(() => expect(platform.screenshots.prevented).toBe(prevented));
    expect(watermarks() > 0).toBe(kept);
  });

  it('keeps screenshots blocked when the screenshot policy is "1"', async () => {
    await Shared.setString('securityScreenShot', '1');
    // Puts the policy's own block in place before the preview adds one; the release gives up only
    // the one held under 'filePreview'.
    await applyStoredScreenshotPolicy();
    await visit({ path: '/cache/a.pdf' });
    await run(() => appRouter.back());
    await waitFor(() => expect(watermarks()).toBe(0));
    expect(platform.screenshots.prevented).toBe(true);
  });
});

describe('the preview', () => {
  it('sizes the viewer to the screen less the status bar, again after turning', async () => {
    await visit({ path: '/cache/a.pdf' });
    const { width, height } = Dimensions.get('window');
    expect(preview().lastView).toMatchObject({ width, path: '/cache/a.pdf' });
    const first = preview().lastView?.height ?? 0;
    expect(first).toBeLessThanOrEqual(height);
    await act(async () => {
      Dimensions.set({ window: { width: height, height: width, scale: 2, fontScale: 1 } });
    });
    // Only the status bar is taken off, so the new height is the old width less the same bar. With
    // a 400 × 800 window and a bar of 24, first is 776 and the turned height is 776 − 800 + 400 =
    // 376.
    expect(preview().lastView).toMatchObject({ width: height, height: first - height + width });
  });

  it('shows the error and closes the page on a failure, once', async () => {
    const error = jest.spyOn(NoticeUtil, 'showError');
    await visit({ path: '' }, '/singleChat');
    await run(() => preview().fail(-1, 'no such file'));
    // A second report must be ignored: handled again, it would show another error and go back once
    // more, out of the chat.
    await run(() => preview().fail(-2, 'again'));
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('加密文件预览仅支持PC端发送的文件');
    expect(stack()).toEqual(['/home', '/singleChat']);
  });

  it('names a kind of file it has no viewer for instead of blaming encryption', async () => {
    const error = jest.spyOn(NoticeUtil, 'showError');
    await visit({ path: '/cache/archive.zip' }, '/singleChat');
    await run(() => preview().fail(unsupportedFileCode, 'no viewer'));
    // Comparing the whole call list checks the wording and that there was one notice. The
    // extension comes from the path, here "zip".
    expect(error.mock.calls).toEqual([['暂不支持预览.zip文件']]);
    expect(stack()).toEqual(['/home', '/singleChat']);
  });

  it('shows nothing for an opened file or its progress', async () => {
    await visit({ path: '/cache/a.pdf' });
    await run(() => {
      preview().open();
      // Progress is reported through the props of the last rendered viewer, as the viewer itself
      // would do it.
      preview().lastView?.onProgress(0.5);
    });
    expect(stack()).toEqual(['/home', '/filePreview']);
  });
});
