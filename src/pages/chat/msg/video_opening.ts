import { overlay } from '../../../kit';
import { port } from '../../../platform/platform';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import type { TKVideoContent } from '../../../tavikim/model/tk_video_content';
import { receivedMediaPath } from './local_media_path';
import { MessageContext } from './message_context';
import { openMsgVideoDetail } from './msg_video_detail';
import { downloadVideo } from './video_download';

/** Videos downloaded in this run, by content: a second tap plays the file (the stored message is unchanged). */
const downloaded = new WeakMap<TKVideoContent, string>();

async function isFile(path: string): Promise<boolean> {
  if (path === '') return false;
  try {
    return (await port('files').stat(path))?.kind === 'file';
  } catch {
    return false;
  }
}

/** Players stream MP4 addresses; other kinds are downloaded first. */
function streams(url: string): boolean {
  const extension = url.slice(url.lastIndexOf('.') + 1);
  return extension === 'mp4' || extension === 'MP4';
}

/** A tap on a video: its file when there is one, else the stream, else a download under the overlay. */
export async function openVideo(msg: TKMsg, content: TKVideoContent): Promise<void> {
  MessageContext.updatePlayVoice();
  const local = downloaded.get(content) ?? receivedMediaPath(msg, content.localPath);
  if (await isFile(local)) return openMsgVideoDetail(local);
  if (content.url === '') return;
  if (streams(content.url)) return openMsgVideoDetail(content.url);
  const loading = overlay.showLoading({ message: '请稍候…' });
  const path = await downloadVideo(content.url);
  loading.close();
  if (path === undefined) return;
  downloaded.set(content, path);
  return openMsgVideoDetail(path);
}
