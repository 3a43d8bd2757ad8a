import { MessageHeader } from './message_header';
import { Setting } from './setting';

/** The options of one send. */
export class TKSendOptions {
  header = new MessageHeader();
  setting = new Setting();
  /** Seconds; 0 never expires. */
  expire = 0;
  topicId = '';
}
