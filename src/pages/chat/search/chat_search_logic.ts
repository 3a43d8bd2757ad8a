import { SearchType } from '../../../apps/enums';
import { logger } from '../../../debugger/logger';
import { Logic } from '../../../kit/logic';
import type { RouteArgs } from '../../../kit/route_args';
import { registry } from '../../../kit/registry';
import { router } from '../../../kit/router';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TextController } from '../../../widgets/input/text_controller';
import { NoticeUtil } from '../../../widgets/utils/notice_util';
import { ChatLogic } from '../chat_logic';
import { fileHelperId, openFileHelperChat } from '../file_helper_chat';
import { loadSearchWork } from '../../search/search_work_loader';

/** Searches the stored messages of one chat and jumps back into that chat at a hit. */
export class ChatSearchLogic extends Logic {
  readonly textController = new TextController();
  channel: TKChannel | null = null;
  results: TKMsg[] = [];
  searchType: SearchType = SearchType.singleSearch;
  // A search that a later one has replaced must not overwrite its hits.
  private pass = 0;

  override onReady(): void {
    const args = router.current?.args as RouteArgs['/chatSearch'] | undefined;
    if (args == null) {
      router.back();
      return;
    }
    this.channel = args.channel;
    this.searchType = args.searchType;
  }

  /** The field's submit and the "搜索" button. */
  startSearch(): void {
    if (this.textController.text === '') {
      NoticeUtil.showError('请输入搜索内容');
      return;
    }
    void this.search();
  }

  async search(): Promise<void> {
    const pass = ++this.pass;
    this.results = [];
    const found = await (
      await loadSearchWork()
    ).searchChannel(this.textController.text, this.channel?.channelId ?? '', this.channel?.channelType ?? 0);
    if (pass !== this.pass) return;
    this.results = found;
    this.update();
  }

  /** Back into the open chat below the details, its history reloaded around the hit. */
  openHit(msg: TKMsg): void {
    if (msg.channelId === fileHelperId) {
      openFileHelperChat();
      return;
    }
    if (registry.isRegistered(ChatLogic)) {
      const chat = registry.find(ChatLogic);
      chat.searchSeq = msg.orderSeq;
      chat.msgList = [];
      chat.getMsgList(0, 0, true).catch((error: unknown) => logger.error('消息加载失败：', error));
    }
    const chatRoute = (this.channel?.channelType ?? msg.channelType) === 1 ? '/singleChat' : '/groupChat';
    router.backUntil((route) => route.name === chatRoute);
  }
}
