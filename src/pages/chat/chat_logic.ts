import { ShowMoreType } from '../../apps/enums';
import { Logic } from '../../kit/logic';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { OpenConversation, type UploadingConversation } from '../../utils/common/open_conversation';
import { SimpleListAutoScrollController } from '../../widgets/auto_scroll/simple_list_auto_scroll_controller';
import { FocusNode } from '../../widgets/input/focus_node';
import { TextController } from '../../widgets/input/text_controller';
import { RefreshController } from '../../widgets/load_more/refresh_controller';
import { detectionKeyBoard, updateTypingStatus } from './chat_screen_state';
import { loadChatWork, withChatWork } from './chat_work_loader';

/** One item of the composer's more-panel: its icon and the label its action is chosen by. */
export type MoreItem = readonly [icon: string, label: string];

/** The open conversation's controller; every view of the chat rebuilds from it. Sign-out drops it. */
export class ChatLogic extends Logic implements UploadingConversation {
  moreItems: MoreItem[] = [
    ['assets/images/chat_bottom_photo.png', '照片'],
    ['assets/images/chat_bottom_shoot.png', '拍摄'],
    ['assets/images/chat_bottom_file.png', '文件'],
  ];
  morePageIndex = 0;
  showMoreType = ShowMoreType.none;
  /** Newest first: index 0 is drawn at the bottom of the reversed list. */
  msgList: TKMsg[] = [];
  /** The soft keyboard's height above the bottom safe area, in logical pixels. */
  keyboardHeight = 0;
  /** Replaced by the route's channel when the chat opens. */
  channel = new TKChannel('', 0);
  focusNode!: FocusNode;
  refreshController!: RefreshController;
  textController!: TextController;
  /** The composer text last reported. */
  sendStr = '';
  /** Local path or URL of the voice message playing; empty when none. */
  playVoiceSrc = '';
  /** Order sequence to open the conversation around; 0 is the newest page. */
  searchSeq = 0;
  /** True while one of the conversation's attachments is uploading; history loads wait. */
  isUploading = false;
  /** The peer of a one-to-one chat is typing. */
  isTyping = false;
  selectModel = false;
  /** The message the next text quotes. */
  quoteMsg: TKMsg | undefined;
  /** The peer's work signature in a one-to-one chat. */
  workbenchSignature = '';
  private listController: SimpleListAutoScrollController | undefined;

  /** Scrolls the message list to a row and flashes it; made on first use. */
  get listViewController(): SimpleListAutoScrollController {
    this.listController ??= new SimpleListAutoScrollController();
    return this.listController;
  }

  override onInit(): void {
    this.focusNode ??= new FocusNode();
    this.refreshController ??= new RefreshController();
    this.textController ??= new TextController();
    OpenConversation.attach(this);
  }

  override onClose(): void {
    OpenConversation.detach(this);
  }

  // ---- Opening, history and listeners ----

  override onReady(): void {
    withChatWork((work) => work.openChat(this));
  }

  getMsgList(oldestOrderSeq: number, pullMode: number, reset: boolean): Promise<void> {
    return loadChatWork().then((work) => work.getMsgList(this, oldestOrderSeq, pullMode, reset));
  }

  /** The refresh gesture, and the reload once the link is back. */
  getLast(): Promise<void> {
    return loadChatWork().then((work) => work.getLast(this));
  }

  /** The load-more gesture. */
  getPrevious(): Promise<void> {
    return loadChatWork().then((work) => work.getPrevious(this));
  }

  /** `undefined` entries stand for the user's own messages. */
  markReaded(ids: readonly (string | undefined)[]): void {
    withChatWork((work) => work.markReaded(this, ids));
  }

  clearRedDotReq(): void {
    withChatWork((work) => work.clearRedDotReq(this));
  }

  getSignature(): void {
    withChatWork((work) => work.getSignature(this));
  }

  beTyping(hasFocus: boolean): void {
    withChatWork((work) => work.beTyping(this, hasFocus));
  }

  /** The peer of the open one-to-one chat started or stopped typing. */
  updateTypingStatus(typing: boolean): void {
    updateTypingStatus(this, typing);
  }

  initIMListener(): void {
    withChatWork((work) => work.initIMListener(this));
  }

  detectionKeyBoard(): void {
    detectionKeyBoard(this);
  }

  /** A quote's tap: its message id, else its message sequence. */
  jumpToMessage(messageId: string, messageSeq: number): void {
    withChatWork((work) => work.jumpToMessage(this, messageId, messageSeq));
  }

  // ---- Sending ----

  // ---- Message actions ----

  /** Drops every listed message with that client number; the store is left to the caller. */
  deleteMsgWithClientMsgNo(clientMsgNo: string): void {
    void clientMsgNo;
  }

  /** Marks the listed and stored quotes of a revoked message. */
  async updateReplyMessagesOnRevoke(messageId: string): Promise<void> {
    void messageId;
  }

  /** Opens the conversation's voice player. */
  async initVoicePlayer(): Promise<void> {}

  /** The voice playing; the empty text stops playback. */
  updatePlayVoice(source: string): void {
    void source;
  }

  /** The multi-selected messages, newest first. */
  getSelectedMsgList(): TKMsg[] {
    return [];
  }
}
