/*
 * Exercises the feedback page end to end against local gateway and messaging servers: the tests
 * tap and type on the rendered page, then read what arrived in the servers' own records. The
 * servers are started once and shared, so the hooks empty those records before a test and lift
 * armed failures after it. A helper opens the page above a plain base page and returns the page's
 * controller. Compressions are held until a test releases them, which lets a test fix the order in
 * which uploads finish.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { configRecordsOf } from '../../../devserver/gateway/config_routes';
import { passwordDigest } from '../../../devserver/gateway/handlers/people_records';
import { storedFilesOf } from '../../../devserver/messaging_rest/file_upload_routes';
import { installGatewayTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, run } from '../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../test/servers';
import { KorvelUserApi } from '../../api/korvel_user_api';
import { BusinessCache } from '../../cache/business_cache';
import { KorvelConfig } from '../../constants/korvel_config';
import { overlay } from '../../kit';
import { registry } from '../../kit/registry';
import { router, type Router, type RouteTable } from '../../kit/router';
import { ScriptedImages } from '../../platform/images/scripted_images';
import type { JpegOptions } from '../../platform/images/images_port';
import { ScriptedPhotoPicker } from '../../platform/photo_picker/scripted_photo_picker';
import type { ScriptedPermissions } from '../../platform/permissions/scripted_permissions';
import { installPlatform, port } from '../../platform/platform';
import { ImageCompressUtil } from '../../utils/image_compress_util';
import { UserFeedbackLogic } from './user_feedback_logic';
import { UserFeedbackView } from './user_feedback_view';

type AnyArgs = Record<string, unknown>;
/**
 * The router is typed for the app's own pages; this looser view of the same object accepts the
 * one-page route table below.
 */
const appRouter = router as unknown as Router<AnyArgs>;

function Personal() {
  return <Text testID="personal">personal</Text>;
}
const routes: RouteTable<AnyArgs> = { '/personal': { page: Personal } };

/** Compressions wait until the test lets each one go; the output names its source. */
class GatedImages extends ScriptedImages {
  readonly waiting = new Map<string, () => void>();

  override async compressToJpeg(source: string, target: string, options: JpegOptions) {
    // Parks the call under its source path, so waiting.size counts the compressions begun. Entries
    // stay after release, and a source compressed twice would replace its earlier release
    // function.
    await new Promise<void>((resolve) => this.waiting.set(source, resolve));
    // The target holds the source's path as text instead of picture data, so a stored upload can
    // be traced back to the picture it came from.
    await port('files').writeBytes(target, new TextEncoder().encode(source));
    this.compressions.push({ source, target, options });
    return target;
  }
}

let servers: TestServers;
let picker: ScriptedPhotoPicker;
let images: GatedImages;

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

beforeEach(async () => {
  const platform = await installGatewayTestPlatform();
  for (const permission of ['photos', 'storage'] as const)
    (platform.permissions as ScriptedPermissions).statuses.set(permission, 'granted');
  picker = new ScriptedPhotoPicker();
  images = new GatedImages();
  // Replaces just these two ports, so it must follow the full installation above; files and
  // permissions stay as installed there.
  installPlatform({ photoPicker: picker, images });
  await new KorvelUserApi().getToken('zhouting', passwordDigest('Korvel@2025'));
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  BusinessCache.saveUserId('100009');
  const person = servers.fixtures.people.find((candidate) => candidate.userId === '100009');
  BusinessCache.saveUserName(person?.name ?? '');
  BusinessCache.saveJobNumber(person?.jobNumber ?? '');
  // Empties the server's own array in place; the tests that expect an exact list rely on it
  // starting empty.
  configRecordsOf(servers).feedback.splice(0);
  storedFilesOf(servers).clear();
});

afterEach(async () => {
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  jest.restoreAllMocks();
  await servers.failures('gateway').clear();
  await servers.failures('messaging').clear();
});

/** Writes `count` pictures too big to upload as they are. */
async function pictures(count: number): Promise<string[]> {
  const paths: string[] = [];
  for (let index = 1; index <= count; index++) {
    const path = `${port('files').tempDir()}/picked_${index}.png`;
    await port('files').writeBytes(path, new Uint8Array(600_000));
    // The bytes are all zero and hold no picture, so width and height have to be scripted for the
    // path.
    images.sizes.set(path, { width: 2000, height: 1000 });
    paths.push(path);
  }
  return paths;
}

async function openFeedback(): Promise<UserFeedbackLogic> {
  // The feedback page is pushed over a base page so that closing it has somewhere to return to.
  // The controller is looked up last, since the view registers it while it renders.
  await renderRoutes({ routes, initialRoute: '/personal', router: appRouter });
  await run(() => appRouter.toPage(UserFeedbackView));
  await screen.findByTestId('feedback-page');
  return registry.find(UserFeedbackLogic);
}

async function pick(paths: readonly string[]): Promise<void> {
  picker.next = paths.map((path) => ({ path }));
  await act(async () => fireEvent.press(screen.getByTestId('feedback-add-picture')));
  await waitFor(() => expect(screen.queryAllByTestId('feedback-picture').length).toBeGreaterThan(0));
}

const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('feedback-description'), text));
const submit = () => act(async () => fireEvent.press(screen.getByText('提交')));
const toastShows = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeTruthy());
const feedback = () => configRecordsOf(servers).feedback;

describe('the feedback form', () => {
  it('an empty description sends nothing', async () => {
    await openFeedback();
    await submit();
    await toastShows('请填写问题说明');
    expect(feedback()).toEqual([]);
  });

  it('three blanks without pictures go to the server at once, with no overlay', async () => {
    await openFeedback();
    await act(async () => fireEvent.press(screen.getByTestId('feedback-type-1')));
    await type('   ');
    // Blanks count as characters and are not trimmed, so the client's check for an empty
    // description lets them through.
    expect(screen.getByTestId('feedback-counter').props.children).toBe('3/200');
    const shown = jest.spyOn(overlay, 'showDialog');
    await submit();
    // The test gateway itself refuses a blank description.
    await toastShows('提交失败');
    expect(shown).not.toHaveBeenCalled();
    const sent = (await servers.failures('gateway').requests()).filter((request) =>
      request.url.startsWith('/organization/v1/feedBack'),
    );
    expect(sent).toHaveLength(1);
  });

  it('a chosen type and description are submitted and the page closes', async () => {
    await openFeedback();
    await act(async () => fireEvent.press(screen.getByTestId('feedback-type-2')));
    await type('闪退');
    await submit();
    await toastShows('提交成功');
    // Index 2 of the type chips is stored as BR, and without pictures the attachment list is empty
    // rather than absent.
    expect(feedback()).toEqual([
      expect.objectContaining({ issueType: 'BR', issueDescription: '闪退', attachmentIds: [] }),
    ]);
    await waitFor(() => expect(appRouter.currentRoute).toBe('/personal'));
  });

  it('a refused submission says "提交失败" and keeps the input; a second tap sends again', async () => {
    await openFeedback();
    await type('打不开附件');
    // The refusal comes with HTTP status 200, so the success flag in the body has to tell it
    // apart. It is used up by the first submission; the second reaches the real handler, which is
    // why one record is stored in the end.
    await servers
      .failures('gateway')
      .arm({ ...failurePresets.json(200, { success: false, msg: '提交过于频繁' }), path: '/organization' });
    await submit();
    await toastShows('提交失败');
    expect(screen.getByTestId('feedback-description').props.value).toBe('打不开附件');
    expect(screen.getByTestId('feedback-page')).toBeTruthy();
    await submit();
    await toastShows('提交成功');
    expect(feedback()).toHaveLength(1);
  });

  it('attachments follow the order the uploads finish in: 3, 1, 2', async () => {
    const paths = await pictures(3);
    const logic = await openFeedback();
    await pick(paths);
    await type('截图如下');
    await submit();
    expect(overlay.isDialogOpen).toBe(true);
    // All three compressions are pending together, so the batch does not wait for one picture
    // before starting the next.
    await waitFor(() => expect(images.waiting.size).toBe(3));
    // Each pair is an index into paths and the number of uploads finished after releasing it.
    // Waiting for that number before the next release keeps two uploads from overtaking each
    // other: index 2 goes first, then 0, then 1.
    for (const [index, uploaded] of [
      [2, 1],
      [0, 2],
      [1, 3],
    ]) {
      await act(async () => images.waiting.get(paths[index])?.());
      await waitFor(() => expect(logic.uploadedUrls).toHaveLength(uploaded));
    }
    await toastShows('提交成功');
    const [record] = feedback();
    // Strips the host and the slash after it to get the key of the stored file, whose bytes are
    // the source path written by the gated compressor. An address with no stored file yields empty
    // text and fails the comparison.
    const sourceOf = (address: string) =>
      Buffer.from(
        storedFilesOf(servers).get(address.slice(KorvelConfig.vexaHost.length + 1))?.data ?? [],
      ).toString();
    expect(record.attachmentIds.map(sourceOf)).toEqual([paths[2], paths[0], paths[1]]);
    expect(overlay.isDialogOpen).toBe(false);
  });

  it('a removed picture is not uploaded', async () => {
    const paths = await pictures(2);
    await openFeedback();
    await pick(paths);
    await act(async () => fireEvent.press(screen.getByTestId('feedback-remove-0')));
    await type('一张');
    await submit();
    await waitFor(() => expect(images.waiting.size).toBe(1));
    expect([...images.waiting.keys()]).toEqual([paths[1]]);
    await act(async () => images.waiting.get(paths[1])?.());
    await toastShows('提交成功');
    expect(feedback()[0].attachmentIds).toHaveLength(1);
  });

  it('with 7 pictures held the picker offers 2 more; with 9 the add tile is gone', async () => {
    const paths = await pictures(9);
    await openFeedback();
    await pick(paths.slice(0, 7));
    await pick(paths.slice(7));
    // The limit is nine less what is held: 9 - 0 = 9 for the first pick, 9 - 7 = 2 for the second.
    expect(picker.limits).toEqual([9, 2]);
    expect(screen.getAllByTestId('feedback-picture')).toHaveLength(9);
    expect(screen.queryByTestId('feedback-add-picture')).toBeNull();
  });

  it('an upload error closes the overlay, says "上传图片失败" and submits nothing', async () => {
    const paths = await pictures(2);
    const logic = await openFeedback();
    await pick(paths);
    await type('上传失败');
    // Armed for two requests, since both pictures are uploaded and each must fail.
    await servers
      .failures('messaging')
      .arm({ kind: 'answer', status: 500, body: 'down', path: '/v1/file/upload', times: 2 });
    let done = false;
    await act(async () => {
      // The promise is not handed to act: it cannot settle until the gates below open, so awaiting
      // it here would hang. When done turns true, it also shows that the failure does not escape
      // as a rejection.
      void logic.compressAndSubmit().then(() => (done = true));
    });
    await waitFor(() => expect(images.waiting.size).toBe(2));
    for (const path of paths) await act(async () => images.waiting.get(path)?.());
    await toastShows('上传图片失败');
    await waitFor(() => expect(done).toBe(true));
    expect(overlay.isDialogOpen).toBe(false);
    expect(feedback()).toEqual([]);
  });

  it('a failed compression ends the batch without a submission or a toast', async () => {
    const paths = await pictures(1);
    await openFeedback();
    await pick(paths);
    await type('压缩失败');
    jest.spyOn(ImageCompressUtil, 'compressImageBySize').mockRejectedValueOnce(new Error('codec gone'));
    await submit();
    await waitFor(() => expect(overlay.isDialogOpen).toBe(false));
    expect(feedback()).toEqual([]);
    expect(storedFilesOf(servers).size).toBe(0);
    expect(screen.queryByText('上传图片失败')).toBeNull();
  });

  it('a second tap while the submission runs sends nothing more', async () => {
    const logic = await openFeedback();
    await type('一次');
    const knobs = servers.failures('gateway');
    await knobs.arm({ ...failurePresets.hang(), path: '/organization' });
    await submit();
    // The second tap must fall while the first request is in flight, so wait until the gateway
    // holds it.
    await knobs.untilHeld();
    await submit();
    // This answer is supplied by hand, so the test counts requests rather than stored records.
    await knobs.release({ status: 200, body: JSON.stringify({ code: 200, success: true, msg: '操作成功' }) });
    await toastShows('提交成功');
    expect(logic.isClosed).toBe(true);
    expect(
      (await knobs.requests()).filter((request) => request.url.startsWith('/organization')),
    ).toHaveLength(1);
  });
});
