import { ShowMoreType } from '../../apps/enums';
import { Logic } from '../../kit/logic';
import type { AudioPlayer } from '../../platform/audio/audio_port';
import { port } from '../../platform/platform';
import type { PickedFile } from '../../platform/file_picker/file_picker_port';
import type { PickedMedia } from '../../platform/media_picker/media_picker_port';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import type { TKMentionInfo } from '../../tavikim/entity/tk_mention_info';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { OpenConversation, type UploadingConversation } from '../../utils/common/open_conversation';
import { SimpleListAutoScrollController } from '../../widgets/auto_scroll/simple_list_auto_scroll_controller';
import { FocusNode } from '../../widgets/input/focus_node';
import { TextController } from '../../widgets/input/text_controller';
import { RefreshController } from '../../widgets/load_more/refresh_controller';
import * as selection from './chat_selection';
import * as voice from './chat_voice';
import * as media from './chat_media_sending';
import * as sending from './chat_sending';
import { detectionKeyBoard, updateTypingStatus } from './chat_screen_state';
import { loadChatWork, withChatWork } from './chat_work_loader';
import {
  deleteSelectedMsg,
  msgRevoke,
  setMessageFavorite,
  updateReplyMessagesOnRevoke,
} from './chat_actions';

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
    voice.closeVoicePlayer(this.player);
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

  sendTextMsg(): Promise<void> {
    return sending.sendTextMsg(this);
  }

  getMentionInfo(text: string): TKMentionInfo {
    return sending.getMentionInfo(text);
  }

  getQuoteUserName(): string {
    return sending.getQuoteUserName(this);
  }

  setQuoteMsg(msg: TKMsg): void {
    sending.setQuoteMsg(this, msg);
  }

  clearQuoteMsg(): void {
    sending.clearQuoteMsg(this);
  }

  updateSendStr(text: string): void {
    sending.updateSendStr(this, text);
  }

  getShowSendBtnStatus(): boolean {
    return this.sendStr !== '';
  }

  updateShowMoreType(type: ShowMoreType): void {
    sending.updateShowMoreType(this, type);
  }

  moreActions(label: string): Promise<void> {
    return media.moreActions(this, label);
  }

  openPicture(): Promise<void> {
    return media.openPicture(this);
  }

  openCamera(): Promise<void> {
    return media.openCamera(this);
  }

  openFilePicker(): Promise<void> {
    return media.openFilePicker(this);
  }

  fileSizeVerify(path: string): Promise<boolean> {
    return media.fileSizeVerify(this, path);
  }

  sendImgMsg(path: string, size?: media.PixelSize): Promise<void> {
    return media.sendImgMsg(this, path, size);
  }

  sendVideoMsg(video: PickedMedia): Promise<void> {
    return media.sendVideoMsg(this, video);
  }

  sendFileMsg(file: PickedFile): Promise<void> {
    return media.sendFileMsg(this, file);
  }

  sendVoiceMsg(seconds: number, path: string): Promise<void> {
    return media.sendVoiceMsg(this, seconds, path);
  }

  // ---- Message actions ----
  // The revoke, favourite and delete requests load with the messaging client, after start-up.

  private player: AudioPlayer | undefined;

  /** Revokes one of the user's own messages. */
  async msgRevoke(messageId: string, clientMsgNo: string): Promise<void> {
    return msgRevoke(this, messageId, clientMsgNo);
  }

  /** Marks the listed and stored quotes of a revoked message. */
  async updateReplyMessagesOnRevoke(messageId: string): Promise<void> {
    return updateReplyMessagesOnRevoke(this, messageId);
  }

  /** Adds the messages to the favourites as one entry. */
  async setMessageFavorite(msgs: readonly TKMsg[]): Promise<void> {
    return setMessageFavorite(msgs);
  }

  /** Deletes the selected messages on this device only. */
  async deleteSelectedMsg(): Promise<void> {
    return deleteSelectedMsg(this);
  }

  /** Drops every listed message with that client number; the store is left to the caller. */
  deleteMsgWithClientMsgNo(clientMsgNo: string): void {
    selection.deleteMsgWithClientMsgNo(this, clientMsgNo);
  }

  /** Enters or leaves multi-select mode; leaving clears the selection. */
  updateSelectModel(on: boolean): void {
    selection.updateSelectModel(this, on);
  }

  /** Flips one message's selection. */
  updateMsgSelectStatus(msg: TKMsg): void {
    selection.updateMsgSelectStatus(this, msg);
  }

  /** Clears every message's selection. */
  resetMsgSelectStatus(): void {
    selection.resetMsgSelectStatus(this);
  }

  /** The multi-selected messages, newest first. */
  getSelectedMsgList(): TKMsg[] {
    return selection.getSelectedMsgList(this);
  }

  /** The conversation's one player of voice messages, made on first use. */
  get voicePlayer(): AudioPlayer {
    this.player ??= port('audio').createPlayer();
    return this.player;
  }

  /** The voice player if one was made: a chat that never played has none. */
  get madeVoicePlayer(): AudioPlayer | undefined {
    return this.player;
  }

  /** Opens the conversation's voice player; never fails. */
  initVoicePlayer(): Promise<void> {
    return voice.initVoicePlayer(this);
  }

  /** The voice playing; the empty text stops playback. */
  updatePlayVoice(source: string): void {
    voice.updatePlayVoice(this, source);
  }
}
