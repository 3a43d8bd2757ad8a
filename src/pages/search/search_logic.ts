import { logger } from '../../debugger/logger';
import { StringExt } from '../../extensions/string_ext';
import { Logic } from '../../kit/logic';
import { router } from '../../kit/router';
import { Data, searchHitsOf } from '../../models/search_contacts_model';
import { UmengEvents, UmengStatisticsHelper } from '../../push/umeng_statistics_helper';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import { TKMsg } from '../../tavikim/entity/tk_msg';
import { TextController } from '../../widgets/input/text_controller';
import { ToastUtil } from '../../widgets/utils/toast_util';
import {
  fileHelperChannel,
  fileHelperId,
  fileHelperName,
  openFileHelperChat,
} from '../chat/file_helper_chat';
import { UserInfoPage, type UserInfoArgs } from '../personal/entry_pages';
import { loadSearchWork } from './search_work_loader';

type SearchKind = 'chatHistory' | 'contacts' | 'groups' | 'files';

const openFailed = (error: unknown) => logger.error('页面打开失败：', error);

/** The chat of a hit, pushed above the search at the given order sequence. */
function pushChat(channel: TKChannel, searchSeq: number): void {
  const name = channel.channelType === 1 ? '/singleChat' : '/groupChat';
  router.toNamed(name, { searchSeq, channel }).catch(openFailed);
}

/** The global search: people on the gateway, and groups, chat records and files in the store. */
export class SearchLogic extends Logic {
  readonly searchController = new TextController();
  chatHistoryResults: TKMsg[] = [];
  contactResults: Data[] = [];
  groupResults: TKChannel[] = [];
  fileResults: TKMsg[] = [];
  // Each search belongs to a pass; the answer of a pass that a newer one replaced is dropped, so a
  // slow older query never overwrites the newer hits.
  private readonly passes: Record<SearchKind, number> = { chatHistory: 0, contacts: 0, groups: 0, files: 0 };

  private begin(kind: SearchKind): () => boolean {
    const pass = ++this.passes[kind];
    return () => pass === this.passes[kind] && !this.isClosed;
  }

  /** A search pass for the field's text, which must not be empty. */
  searchAll(): void {
    const keyword = this.searchController.text;
    if (keyword === fileHelperName) {
      this.begin('chatHistory');
      const assistant = new TKMsg();
      assistant.channelId = fileHelperId;
      assistant.channelType = 1;
      this.chatHistoryResults = [assistant];
      this.update();
      return;
    }
    UmengStatisticsHelper.setEvent(UmengEvents.search, `搜索/${keyword}`);
    void this.searchChatHistory();
    void this.searchContacts();
    void this.searchGroups();
    void this.searchFiles();
  }

  /** Empties every list and drops the answers of the searches still running. */
  clearResults(): void {
    for (const kind of Object.keys(this.passes) as SearchKind[]) this.begin(kind);
    this.chatHistoryResults = [];
    this.contactResults = [];
    this.groupResults = [];
    this.fileResults = [];
    this.update();
  }

  async searchChatHistory(): Promise<void> {
    const current = this.begin('chatHistory');
    const keyword = this.searchController.text;
    this.chatHistoryResults = [];
    let hits: TKMsg[] = [];
    try {
      hits = await (await loadSearchWork()).searchChatRecords(keyword);
    } catch (error) {
      logger.error('搜索聊天记录时出错: ', error);
    }
    if (!current()) return;
    this.chatHistoryResults = hits;
    this.update();
  }

  async searchContacts(): Promise<void> {
    const current = this.begin('contacts');
    const keyword = this.searchController.text;
    let answer;
    try {
      answer = await (await loadSearchWork()).searchPeople(keyword);
    } catch (error) {
      logger.error('搜索联系人时出错: ', error);
    }
    if (!current()) return;
    if (answer?.success === true && Array.isArray(answer.data)) {
      try {
        this.contactResults = searchHitsOf(answer.data);
      } catch (error) {
        logger.error('搜索联系人时出错: ', error);
      }
    } else if (answer !== undefined && StringExt.isValid(answer.msg ?? '')) {
      ToastUtil.showToast(answer.msg);
    }
    this.update();
  }

  async searchGroups(): Promise<void> {
    const current = this.begin('groups');
    const keyword = this.searchController.text;
    this.groupResults = [];
    let hits: TKChannel[] = [];
    try {
      hits = await (await loadSearchWork()).queryGroups(keyword);
    } catch (error) {
      logger.error('搜索群聊时出错: ', error);
    }
    if (!current()) return;
    this.groupResults = hits;
    this.update();
  }

  async searchFiles(): Promise<void> {
    const current = this.begin('files');
    const keyword = this.searchController.text;
    this.fileResults = [];
    const hits: TKMsg[] = [];
    try {
      const work = await loadSearchWork();
      for (const msg of await work.queryFileMessages()) {
        if (!work.fileNameMatches(msg, keyword)) continue;
        const channel = await work.storedChannelOf(msg);
        if (channel) msg.channel = channel;
        hits.push(msg);
      }
    } catch (error) {
      logger.error('搜索文件时出错: ', error);
    }
    if (!current()) return;
    this.fileResults = hits.sort((a, b) => b.timestamp - a.timestamp);
    this.update();
  }

  onContactClicked(hit: Data): void {
    if (hit.userName === fileHelperName) {
      openFileHelperChat(fileHelperChannel(StringExt.isValid(hit.userID ?? '') ? hit.userID : fileHelperId));
      return;
    }
    const args: UserInfoArgs = { isMine: false, userId: hit.userID ?? '' };
    router.toPage(UserInfoPage, args).catch(openFailed);
  }

  onGroupClicked(group: TKChannel): void {
    pushChat(group, 0);
  }

  /** A file whose conversation is not stored opens with a channel made from the message's own id and type. */
  onFileClicked(msg: TKMsg): void {
    pushChat(msg.channel ?? new TKChannel(msg.channelId, msg.channelType), msg.orderSeq);
  }

  /** A chat-record hit: the assistant's chat above the tab frame, any other chat above the search. */
  onChatHistoryClicked(msg: TKMsg): void {
    if (msg.channelId === fileHelperId) {
      openFileHelperChat();
      return;
    }
    pushChat(msg.channel ?? new TKChannel(msg.channelId, msg.channelType), msg.orderSeq);
  }
}
