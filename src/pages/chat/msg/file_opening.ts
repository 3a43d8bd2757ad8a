import { router } from '../../../kit';
import { port } from '../../../platform/platform';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import type { TKFileContent } from '../../../tavikim/model/tk_file_content';
import { filePreviewTarget } from './file_preview';
import { receivedMediaPath } from './local_media_path';
import { MessageContext } from './message_context';
import { openMsgVideoDetail } from './msg_video_detail';

/** The file's local copy when the bubble may read it and it still exists there; else an empty text. */
async function existingLocalFile(msg: TKMsg, content: TKFileContent): Promise<string> {
  const path = receivedMediaPath(msg, content.localPath);
  if (path === '') return '';
  try {
    return (await port('files').stat(path))?.kind === 'file' ? path : '';
  } catch {
    return '';
  }
}

/** Opens a preview of an address (a device path or a URL); an address of no known kind opens nothing. */
export function previewFileAddress(msg: TKMsg, content: TKFileContent, address: string): void {
  if (address === '') return;
  MessageContext.updatePlayVoice();
  const { encrypt, target } = filePreviewTarget(address, content, msg.messageId);
  content.encrypt = encrypt;
  if (target === undefined) return;
  if (target.route === '/webPage') void router.toNamed('/webPage', target.args);
  else void router.toNamed('/filePreview', target.args);
}

/** A tap on a file card: the local copy when there is one, else the URL. */
export async function previewFile(msg: TKMsg, content: TKFileContent): Promise<void> {
  const local = await existingLocalFile(msg, content);
  previewFileAddress(msg, content, local !== '' ? local : content.url);
}

/** A tap on a video file: plays the local copy when there is one, else streams the URL; no download first. */
export async function playVideoFile(msg: TKMsg, content: TKFileContent): Promise<void> {
  MessageContext.updatePlayVoice();
  const local = await existingLocalFile(msg, content);
  const address = local !== '' ? local : content.url;
  if (address !== '') await openMsgVideoDetail(address);
}
