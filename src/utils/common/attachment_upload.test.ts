/** @jest-environment node */
import { BusinessCache } from '../../cache/business_cache';
import { KorvelConfig } from '../../constants/korvel_config';
import { storedFilesOf } from '../../../devserver/messaging_rest/file_upload_routes';
import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { port } from '../../platform/platform';
import type { RecordingStatistics } from '../../platform/statistics/recording_statistics';
import { TKMsg } from '../../tavikim/entity/tk_msg';
import { TKContentType } from '../../tavikim/model/content_type';
import { TKImageContent } from '../../tavikim/model/tk_image_content';
import { TKVideoContent } from '../../tavikim/model/tk_video_content';
import { TKVoiceContent } from '../../tavikim/model/tk_voice_content';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../test/servers';
import { installNodeTestPlatform } from '../../../test/platform';
import { uploadAttachment, uploadPathOf } from './attachment_upload';
import { OpenConversation, type UploadingConversation } from './open_conversation';

let servers: TestServers;
/**
 * The repaint counter is added to the type the uploader works with, so a test can see that the
 * screen was told about a change.
 */
let conversation: UploadingConversation & { repaints: number };
let statistics: RecordingStatistics;

// The servers are shared by all tests of this file, so stored files and armed failures last beyond
// one test unless they are cleared.
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(async () => {
  await servers.stop();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const platform = await installNodeTestPlatform();
  statistics = platform.statistics;
  BusinessCache.saveUserId('100004');
  BusinessCache.saveAccessToken(issueAccessToken(servers, '100004'));
  // A new object for each test brings the counter back to zero and the uploading flag back to
  // false.
  conversation = {
    isUploading: false,
    repaints: 0,
    update() {
      this.repaints++;
    },
  };
  // An upload needs an open conversation: `uploadAttachment` fails the send at once when there is
  // none.
  OpenConversation.attach(conversation);
  // A failure armed by an earlier test must not hit the uploads of the next one.
  await servers.failures('messaging').clear();
});

afterEach(() => {
  OpenConversation.detach(conversation);
  jest.restoreAllMocks();
});

/**
 * The content defaults to the file's name, since the tests look at paths and addresses and not at
 * the bytes.
 */
async function localFile(name: string, text = name): Promise<string> {
  const path = `${port('files').tempDir()}/${name}`;
  await port('files').writeBytes(path, new TextEncoder().encode(text));
  return path;
}

/**
 * Returns the content beside the message so that a test keeps its concrete type and can read
 * `cover` or `url` without a cast.
 */
function message<T extends TKImageContent | TKVideoContent | TKVoiceContent>(
  content: T,
  channelId = 'G1002',
) {
  const msg = new TKMsg();
  msg.channelId = channelId;
  msg.channelType = 2;
  // The message's own content type chooses the folder in the upload path, so it has to agree with
  // the content.
  msg.contentType = content.contentType;
  msg.messageContent = content;
  return { msg, content };
}

/** Runs the upload callback and collects every completion it makes. */
async function upload(msg: TKMsg): Promise<boolean[]> {
  // A list instead of a single flag, so that a second completion or a missing one shows up in the
  // comparison.
  const completions: boolean[] = [];
  await uploadAttachment(msg, (success) => completions.push(success));
  return completions;
}

const stored = () => [...storedFilesOf(servers).keys()];
/**
 * Drops the first five slash-separated pieces of the event's text and joins the rest again, which
 * keeps the slashes inside the uploaded path.
 */
const sendFileLabels = () =>
  statistics.calls.flatMap((call) =>
    call.kind === 'event' && call.eventId === 'kv_send_file'
      ? [String(call.attributes.info).split('/').slice(5).join('/')]
      : [],
  );

describe('attachment uploads', () => {
  it('uploads under the message’s own channel and type, the file name percent-encoded in the query', async () => {
    const image = new TKImageContent();
    image.localPath = await localFile('a b#1.png');
    const { msg, content } = message(image);
    // The path itself stays unencoded; encoding happens only when it is put into the query.
    expect(uploadPathOf(msg, image.localPath)).toBe('/G1002/image/a b#1.png');

    expect(await upload(msg)).toEqual([true]);

    // The blank and the "#" arrive intact. An unencoded "#" would have cut the query off after "a
    // b".
    expect(stored()).toContain('file/preview/chat/G1002/image/a b#1.png');
    expect(content.url).toBe(`${KorvelConfig.vexaHost}/file/preview/chat/G1002/image/a b#1.png`);
    expect(msg.messageContent).toBe(content);
    expect(conversation.isUploading).toBe(false);
    // One repaint for the progress callback that turns the uploading flag on and one for the end
    // that turns it off; more progress calls may add to that.
    expect(conversation.repaints).toBeGreaterThanOrEqual(2);
    expect(sendFileLabels()).toEqual(['文件上传/上传成功/file/preview/chat/G1002/image/a b#1.png']);
  });

  // The completion follows the file alone. The cover's result shows only in the `cover` address,
  // which stays empty when its upload fails.
  it.each([
    ['both uploads succeed', true, true, [true], 'cover.jpg'],
    ['the cover fails: sent without a cover', false, true, [true], ''],
    ['the file fails: failed, whatever the cover did', true, false, [false], 'cover.jpg'],
  ])(
    'completes a video once after both uploads: %s',
    async (_, coverExists, fileExists, completions, cover) => {
      const video = new TKVideoContent();
      // A path where no file was written makes that one upload fail while the other one runs
      // normally.
      video.coverLocalPath = coverExists
        ? await localFile('cover.jpg')
        : `${port('files').tempDir()}/missing-cover.jpg`;
      video.localPath = fileExists ? await localFile('clip.mp4') : `${port('files').tempDir()}/missing.mp4`;
      const { msg, content } = message(video);

      // Both uploads are awaited together, yet the list holds exactly one completion.
      expect(await upload(msg)).toEqual(completions);

      expect(content.cover).toBe(
        cover === '' ? '' : `${KorvelConfig.vexaHost}/file/preview/chat/G1002/video/cover.jpg`,
      );
      // A failed file leaves the address empty, even when the cover beside it was uploaded.
      expect(content.url).toBe(
        fileExists ? `${KorvelConfig.vexaHost}/file/preview/chat/G1002/video/clip.mp4` : '',
      );
    },
  );

  it('fails a voice message whose upload the server refuses, with the error in the statistics', async () => {
    // The failure is bound to the upload route, so other requests to the messaging server are
    // answered as usual.
    await servers
      .failures('messaging')
      .arm({ ...failurePresets.serverError('磁盘已满'), path: '/v1/file/upload' });
    const voice = new TKVoiceContent();
    voice.localPath = await localFile('v.amr');
    const { msg, content } = message(voice);

    expect(await upload(msg)).toEqual([false]);

    expect(content.url).toBe('');
    // Only the start of the label is fixed; what follows is the error text of the failed request.
    expect(sendFileLabels()).toEqual([expect.stringMatching(/^文件上传\/上传失败\//)]);
    expect(conversation.isUploading).toBe(false);
  });

  it('fails the send without uploading when no conversation is open', async () => {
    // With no current conversation the callback completes with false before it builds a request,
    // which is why the file never appears among the stored ones.
    OpenConversation.detach(conversation);
    const image = new TKImageContent();
    image.localPath = await localFile('x.png');
    const { msg } = message(image);

    expect(await upload(msg)).toEqual([false]);
    expect(stored()).not.toContain('file/preview/chat/G1002/image/x.png');
  });

  it('fails an answer without a path', async () => {
    // The request succeeds with status 200, but its body has no "path". Without one there is no
    // address to send, so this counts as a failed upload and `url` is emptied.
    await servers
      .failures('messaging')
      .arm({ ...failurePresets.json(200, { name: 'x' }), path: '/v1/file/upload' });
    const image = new TKImageContent();
    image.localPath = await localFile('y.png');
    const { msg, content } = message(image);

    expect(await upload(msg)).toEqual([false]);
    expect(content.url).toBe('');
    expect(msg.contentType).toBe(TKContentType.image);
  });
});
