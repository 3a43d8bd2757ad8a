import { TKMessageContent } from './tk_message_content';

/** The base of contents with an attachment: stored and shown first, uploaded, then sent. */
export abstract class TKMediaMessageContent extends TKMessageContent {
  localPath = '';
  url = '';
}
