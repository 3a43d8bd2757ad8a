import { KorvelConfig } from '../../constants/korvel_config';
import { LogUtil } from '../../debugger/log_util';
import { UmengEvents, UmengStatisticsHelper } from '../../push/umeng_statistics_helper';
import { KVHttp } from '../../request/kv_http';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { TKContentType } from '../../tavikim/model/content_type';
import { isJsonObject } from '../../tavikim/model/json_value';
import { TKMediaMessageContent } from '../../tavikim/model/tk_media_message_content';
import { TKVideoContent } from '../../tavikim/model/tk_video_content';
import { OpenConversation } from './open_conversation';

/** The folder name of each content type in upload paths. */
const typeNames: Readonly<Record<number, string>> = {
  1: 'text',
  2: 'image',
  3: 'gif',
  4: 'voice',
  5: 'video',
  6: 'location',
  7: 'card',
  8: 'file',
  97: 'contentFormatError',
  99: 'insideMsg',
};

export function uploadTypeName(contentType: number): string {
  return typeNames[contentType] ?? 'unknown';
}

/** "/" + channel id + "/" + type name + "/" + the file name (what follows the local path's last "/"). */
export function uploadPathOf(msg: TKMsg, localPath: string): string {
  const fileName = localPath.slice(localPath.lastIndexOf('/') + 1);
  return `/${msg.channelId}/${uploadTypeName(msg.contentType)}/${fileName}`;
}

function sendFileEvent(label: string): void {
  UmengStatisticsHelper.setEvent(UmengEvents.sendFile, label);
}

/** The answer's "path" when it has a usable one. */
function answerPath(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const path = body.path;
  return typeof path === 'string' && path !== '' ? path : undefined;
}

/**
 * Uploads one file of a media message: the video's cover picture with `isCover`, else the attachment.
 * Settles true once the content holds the uploaded address ("cover" or "url", under the messaging REST
 * base); false when the upload failed or answered without a path. Never rejects.
 */
export function uploadFileAndGetPath(msg: TKMsg, isCover: boolean): Promise<boolean> {
  const content = msg.messageContent;
  if (!(content instanceof TKMediaMessageContent)) return Promise.resolve(false);
  const localPath = isCover && content instanceof TKVideoContent ? content.coverLocalPath : content.localPath;
  const query = `type=${encodeURIComponent('chat')}&path=${encodeURIComponent(uploadPathOf(msg, localPath))}`;
  return new Promise<boolean>((settle) => {
    const onSuccess = (body: unknown) => {
      OpenConversation.setUploading(false);
      const path = answerPath(body);
      if (path === undefined) {
        if (!isCover) content.url = '';
        settle(false);
        return;
      }
      const address = `${KorvelConfig.vexaHost}/${path}`;
      if (isCover && content instanceof TKVideoContent) content.cover = address;
      else content.url = address;
      sendFileEvent(`文件上传/上传成功/${path}`);
      settle(true);
    };
    const onError = (code: number | undefined, text: string | undefined) => {
      OpenConversation.setUploading(false);
      sendFileEvent(`文件上传/上传失败/${text ?? ''}`);
      LogUtil.d(`==========文件上传报错${code ?? ''}---${text ?? ''}`);
      if (!isCover) content.url = '';
      settle(false);
    };
    const onProgress = (sent: number, total: number) => {
      OpenConversation.setUploading(true);
      LogUtil.d(`=======上传进度${sent}---${total}`);
    };
    KVHttp._getInstance()
      .uploadFile(localPath, '/file/upload', onProgress, onSuccess, onError, query)
      // An upload that ends without calling back must not leave its message sending.
      .then(
        () => settle(false),
        () => settle(false),
      );
  });
}

/**
 * The upload callback of the message manager: uploads the attachment (a video's cover and file side
 * by side) and completes once. A video succeeds with its file; its cover address travels along when
 * the cover made it. Without a conversation on screen nothing is uploaded and the send fails.
 */
export async function uploadAttachment(
  msg: TKMsg,
  complete: (success: boolean, msg: TKMsg) => void,
): Promise<void> {
  const content = msg.messageContent;
  if (OpenConversation.current === null || !(content instanceof TKMediaMessageContent)) {
    LogUtil.e('附件上传失败：没有打开的会话');
    complete(false, msg);
    return;
  }
  // A video without a cover picture has no cover to upload.
  const withCover = content instanceof TKVideoContent && content.coverLocalPath !== '';
  const uploads =
    msg.contentType === TKContentType.video && withCover
      ? [uploadFileAndGetPath(msg, true), uploadFileAndGetPath(msg, false)]
      : [uploadFileAndGetPath(msg, false)];
  const results = await Promise.all(uploads);
  const fileUploaded = results[results.length - 1];
  if (fileUploaded) msg.messageContent = content;
  complete(fileUploaded, msg);
}
