import { TKContentType } from './content_type';
import { TKMessageContent } from './tk_message_content';

/** The content of a payload whose type has no registered content; the message keeps its own type. */
export class TKUnknownContent extends TKMessageContent {
  constructor() {
    super(TKContentType.unknown);
  }

  override displayText(): string {
    return '[系统消息]';
  }
}
