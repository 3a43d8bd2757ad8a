import { logger } from '../../../debugger/logger';
import { Logic } from '../../../kit/logic';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { queryRecordMessages } from './chat_record_work';

/** One merged chat record's screen: the messages the record carries, asked of the server once. */
export class ChatRecordLogic extends Logic {
  /** The record message whose contents are shown. */
  timMsg: TKMsg | undefined;
  /** Oldest first once loaded. */
  messages: TKMsg[] = [];

  /** `routeMsg`: the record message the route was opened with. */
  constructor(private readonly routeMsg?: TKMsg) {
    super();
  }

  override onReady(): void {
    this.timMsg = this.routeMsg;
    this.getrecordList(this.timMsg?.messageId ?? '').catch((error: unknown) =>
      logger.error('聊天记录加载失败:', error),
    );
  }

  async getrecordList(messageId: string): Promise<void> {
    await queryRecordMessages(messageId, this.timMsg, (messages) => {
      this.messages = messages;
      this.update();
    });
  }
}
