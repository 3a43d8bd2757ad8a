/*
 * Turns what the user picks, shoots or records into picture, video, file and voice messages of the
 * open conversation. A more-panel label leads through a permission request to a picker, and a
 * picked item then has to pass the group guards and the size limit before its content object is
 * filled and handed to sendContent. Nothing is kept here between calls: panel, conversation and
 * playback state belong to the controller passed in as `logic`. Picking and sending largely run
 * detached from the promise the caller holds, so their failures are caught on the spot and logged.
 */
import { PermissionType, ShowMoreType } from '../../apps/enums';
import { LogUtil } from '../../debugger/log_util';
import { tr } from '../../kit';
import type { PickedFile } from '../../platform/file_picker/file_picker_port';
import type { PickedMedia } from '../../platform/media_picker/media_picker_port';
import { port } from '../../platform/platform';
import { TKFileContent } from '../../tavikim/model/tk_file_content';
import { TKImageContent } from '../../tavikim/model/tk_image_content';
import { TKVideoContent } from '../../tavikim/model/tk_video_content';
import { TKVoiceContent } from '../../tavikim/model/tk_voice_content';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { PermissionUtil } from '../../widgets/utils/permission_util';
import type { ChatLogic } from './chat_logic';
import { groupRefuses, sendContent } from './chat_sending';

const maxPicked = 9;
/**
 * 1,073,741,824 bytes. checkedLength refuses only what is above it, so a file of exactly this
 * length still goes out.
 */
const maxFileBytes = 1024 * 1024 * 1024;
// What a message shows when the picker reports no size or length.
const defaultImageSize = { width: 100, height: 200 };
/**
 * Used only when the picker gives no duration at all; a reported 0 ms goes through the rounding in
 * sendVideoMsg and becomes 1.
 */
const defaultVideoSeconds = 9;
const coverThumbnail = { timeMs: 0, quality: 25, maxWidth: 128 };

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * Gives back a handler for `catch`: the label is fixed at the call, the error arrives later.
 */
function logFailure(what: string): (error: unknown) => void {
  return (error) => LogUtil.e(`${what}: ${String(error)}`);
}

/** The file's length in bytes; undefined when nothing readable is there. */
async function byteLength(path: string): Promise<number | undefined> {
  // The senders turn a missing path into the empty text, so an item without a path ends here
  // without touching the file system.
  if (path === '') return undefined;
  try {
    const entry = await port('files').stat(path);
    // A directory has no length to send and counts as unreadable.
    return entry?.kind === 'file' ? entry.size : undefined;
  } catch {
    return undefined;
  }
}

/** May the file be sent here: the group guards, then at most 1024 MB. */
export async function fileSizeVerify(logic: ChatLogic, path: string): Promise<boolean> {
  // Compared with undefined and not tested for truth, because an empty file has length 0 and may
  // be sent.
  return (await checkedLength(logic, path)) !== undefined;
}

/** The file's length when it may be sent here; undefined (after the notice) when not. */
async function checkedLength(logic: ChatLogic, path: string): Promise<number | undefined> {
  if (groupRefuses(logic)) return undefined;
  const bytes = await byteLength(path);
  if (bytes === undefined) {
    LogUtil.e(`无法读取文件: ${path}`);
    return undefined;
  }
  LogUtil.d(`=====查看文件大小====${bytes / 1024 / 1024} MB`);
  if (bytes > maxFileBytes) {
    NoticeUtil.showError('文件过大');
    return undefined;
  }
  return bytes;
}

export async function sendImgMsg(logic: ChatLogic, path: string, size?: PixelSize): Promise<void> {
  if (!(await fileSizeVerify(logic, path))) return;
  const content = new TKImageContent();
  content.localPath = path;
  content.url = '';
  // The outer parentheses are needed, since a statement starting with a brace would be read as a
  // block. Width and height come from the same source, never one from each.
  ({ width: content.width, height: content.height } = size ?? defaultImageSize);
  await sendContent(logic, content);
}

/** The picture of the same name beside the video, else a generated thumbnail; empty when neither. */
async function coverOf(videoPath: string): Promise<string> {
  // Swaps the last three characters: "/a/clip.mp4" becomes "/a/clip.jpg".
  const candidate = `${videoPath.slice(0, -3)}jpg`;
  if ((await byteLength(candidate)) !== undefined) return candidate;
  try {
    const thumbnail = await port('videoThumbnails').createThumbnail(videoPath, coverThumbnail);
    if (thumbnail !== '') return thumbnail;
    LogUtil.e('======获取缩略图失败=====: no path');
  } catch (error) {
    // The error stops here, so a video whose thumbnail fails is still sent.
    LogUtil.e(`======获取缩略图失败=====${String(error)}`);
  }
  // The upload of a missing file would only fail: the video goes without a cover.
  return '';
}

export async function sendVideoMsg(logic: ChatLogic, video: PickedMedia): Promise<void> {
  const path = video.path ?? '';
  // Takes the length itself, not the yes or no of fileSizeVerify, because `size` below falls back
  // to it.
  const bytes = await checkedLength(logic, path);
  if (bytes === undefined) return;
  const content = new TKVideoContent();
  content.localPath = path;
  content.coverLocalPath = await coverOf(path);
  content.width = video.width ?? 0;
  content.height = video.height ?? 0;
  content.size = video.fileSize ?? bytes;
  // Milliseconds become whole seconds with a floor of 1: 2600 gives 3, and 400 would round to 0
  // but gives 1.
  content.second =
    video.durationMs === undefined ? defaultVideoSeconds : Math.max(1, Math.round(video.durationMs / 1000));
  await sendContent(logic, content);
}

/**
 * The part after the last dot: "a.tar.gz" gives "gz", while "README" and "name." both give the
 * empty text.
 */
const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
};

export async function sendFileMsg(logic: ChatLogic, file: PickedFile): Promise<void> {
  const path = file.path ?? '';
  const bytes = await checkedLength(logic, path);
  if (bytes === undefined) return;
  const content = new TKFileContent();
  content.localPath = path;
  content.size = bytes;
  content.extension = extensionOf(file.name);
  content.fileName = file.name;
  content.url = '';
  await sendContent(logic, content);
}

export async function sendVoiceMsg(logic: ChatLogic, seconds: number, path: string): Promise<void> {
  if (!(await fileSizeVerify(logic, path))) return;
  const content = new TKVoiceContent();
  content.localPath = path;
  content.url = '';
  content.timeTrad = seconds;
  content.waveform = 'waveform';
  await sendContent(logic, content);
}

/**
 * Both sides or nothing: with one of them missing, sendImgMsg uses its default of 100 by 200 as a
 * whole.
 */
const sizeOf = (item: PickedMedia): PixelSize | undefined =>
  item.width !== undefined && item.height !== undefined
    ? { width: item.width, height: item.height }
    : undefined;

/** Sends one picked or shot item: a video as a video, anything else as a picture. */
async function sendPicked(logic: ChatLogic, item: PickedMedia): Promise<void> {
  if (item.kind === 'video') {
    // Not awaited, so the next picked item need not wait for the cover. The caller's catch can't
    // see this promise, which is why it has its own; a later picture may overtake the video.
    sendVideoMsg(logic, item).catch(logFailure('发送视频失败'));
    return;
  }
  await sendImgMsg(logic, item.path ?? '', sizeOf(item));
}

/** Something picked goes out: the more panel closes, as it does after a text; a cancel keeps it. */
function closeMorePanel(logic: ChatLogic, picked: number): void {
  if (picked > 0 && logic.showMoreType === ShowMoreType.other) logic.updateShowMoreType(ShowMoreType.none);
}

export function openPicture(logic: ChatLogic): Promise<void> {
  return PermissionUtil.requestPermission(PermissionType.photo, () => {
    // The callback returns nothing to wait for, so the promise of openPicture does not cover
    // picking or sending.
    void (async () => {
      const picked = await port('mediaPicker').pickMedia(maxPicked);
      closeMorePanel(logic, picked.length);
      // Pictures go one after another, which keeps their picking order. An error from one ends the
      // loop, and the items after it are not sent.
      for (const item of picked) await sendPicked(logic, item);
    })().catch(logFailure('发送相册内容失败'));
  });
}

export function openCamera(logic: ChatLogic): Promise<void> {
  return PermissionUtil.requestPermission(PermissionType.camera, () => {
    void (async () => {
      const shot = await port('mediaPicker').capture();
      // A cancelled shot leaves the more panel as it was.
      if (shot === undefined) return;
      closeMorePanel(logic, 1);
      await sendPicked(logic, shot);
    })().catch(logFailure('拍摄失败'));
  });
}

export async function openFilePicker(logic: ChatLogic): Promise<void> {
  const files = await port('filePicker').pickFiles();
  closeMorePanel(logic, files.length);
  for (const file of files) {
    // The files start side by side, each with its own catch, so one failure does not hold back the
    // others.
    sendFileMsg(logic, file).catch(logFailure('发送文件失败'));
  }
}

/** Runs a more-panel item by its label; voice playback stops first. */
export function moreActions(logic: ChatLogic, label: string): Promise<void> {
  logic.updatePlayVoice('');
  // The cases must equal the labels in ChatLogic.moreItems letter for letter; a label without a
  // case resolves and opens nothing.
  switch (label) {
    case '照片':
      return PermissionUtil.checkAndRequestPhotoPermission(tr('Korvel请求相册权限发送相册照片'), () => {
        openPicture(logic).catch(logFailure('打开相册失败'));
      });
    case '拍摄':
      return PermissionUtil.checkAndRequestCameraPermission(
        tr('拍摄功能需使用\n 相机权限：用于拍摄照片 \n 麦克风权限：用于录制视频 \n'),
        () => {
          openCamera(logic).catch(logFailure('打开相机失败'));
        },
      );
    case '文件':
      return PermissionUtil.checkAndRequestStoragePermission(tr('Korvel请求文件管理权限查看文档'), () => {
        openFilePicker(logic).catch(logFailure('打开文件选择失败'));
      });
    default:
      return Promise.resolve();
  }
}
