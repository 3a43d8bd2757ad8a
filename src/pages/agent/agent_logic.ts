/*
 * Runs the assistant conversation: a text is trimmed, appended as a user row and answered by one
 * completion request that streams into the same message array. The leave and make-up cards hang on
 * message rows, and completing one turns it into an ordinary chat text that takes the same send
 * path. The sending flag guards that path, so a second text is refused while an answer is still
 * streaming. Rows and cards are changed in place, with update() called where the screen must
 * redraw. Picking a time, submitting a leave and ending a request test again after their awaits
 * whether the card is live or the controller open.
 */
import {
  AgentApi,
  AgentApiException,
  type AgentHistoryEntry,
  type AgentUploadResult,
} from '../../api/agent_api';
import { PermissionType } from '../../apps/enums';
import { BusinessCache } from '../../cache/business_cache';
import { logger } from '../../debugger/logger';
import { Logic } from '../../kit/logic';
import { registry } from '../../kit/registry';
import { tr } from '../../kit/tr';
import { HttpFailure, HttpFailureKind } from '../../platform/http/http_port';
import { port } from '../../platform/platform';
import { UmengEvents, UmengStatisticsHelper } from '../../push/umeng_statistics_helper';
import { CancelToken } from '../../request/cancel_token';
import { PermissionUtil } from '../../widgets/utils/permission_util';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { AgentReplyStream, nextFrame, removeTyping } from './agent_reply';
import {
  AgentAttachment,
  AgentChatMessage,
  AgentMessageKind,
  LeaveFormCardData,
  MakeupFormCardData,
} from './model/agent_records';
import { makeupReasonCodes } from './model/leave_types';

export const emptyReplyText = '暂时没有返回内容，请稍后重试';
export const cancelLeaveText = '取消请假申请';
export const maxAttachments = 5;
/**
 * The bound is inclusive: a file of exactly 1,048,576 bytes (1024 × 1024) is accepted, one byte
 * more is skipped with the 1MB toast.
 */
export const maxAttachmentBytes = 1_048_576;
/**
 * Both bounds are local midnight on 1 January, as months count from 0. They limit the date picker
 * only; submitLeave doesn't test them again.
 */
const firstPickableDate = new Date(2020, 0, 1);
const lastPickableDate = new Date(2035, 0, 1);

/** What the chat list lends the controller so it can keep the newest row in view. */
export interface AgentChatListHandle {
  scrollToEnd(): void;
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * Tells a request ended by its cancel token from a real failure, so that _requestCompletion can
 * end without an error row or toast.
 */
function isCancel(error: unknown): boolean {
  return error instanceof HttpFailure && error.kind === HttpFailureKind.cancel;
}

/**
 * The assistant screen: the conversation, the streamed replies re-read once per frame, and
 * the leave and make-up cards, each of which the user completes and submits as a chat text.
 */
export class AgentLogic extends Logic {
  static get to(): AgentLogic {
    return registry.find(AgentLogic);
  }

  readonly api = new AgentApi();
  /** The input field's text. */
  input = '';
  /**
   * The array itself is never replaced: the reply stream holds the same reference and edits it in
   * place, so a new array here would cut a running reply off from the screen.
   */
  readonly messages: AgentChatMessage[] = [];
  capabilityExpanded = true;
  sending = false;
  keyboardInset = 0;
  cancelToken: CancelToken | undefined;
  /**
   * Stays undefined until a non-empty token arrives; after that every upload reuses it.
   */
  hrisToken: string | undefined;
  /**
   * Filled by the server's onConversationId callback and sent with each later request, which is
   * what ties the turns together.
   */
  conversationId = '';
  /** Settles when the latest request has ended, whatever its outcome (tests and the page wait on it). */
  pendingRequest: Promise<void> = Promise.resolve();
  /** Settles when the screenshot policy has been applied after closing. */
  closed: Promise<void> = Promise.resolve();

  private chatList: AgentChatListHandle | undefined;
  private stopKeyboard: (() => void) | undefined;

  get isChatting(): boolean {
    return this.messages.length > 0;
  }

  /**
   * The Map keeps insertion order, so the reasons are listed in the order of the code table. Each
   * read builds a new array.
   */
  get makeupReasons(): readonly string[] {
    return [...makeupReasonCodes.keys()];
  }

  /**
   * Returns the newest leave card even if it was already submitted or cancelled; the active flag
   * is tested in isCardLive. Closing the newest card therefore never brings an older one back to
   * life.
   */
  get _activeLeaveForm(): LeaveFormCardData | undefined {
    return this.messages.findLast((row) => row.leaveCard !== undefined)?.leaveCard;
  }

  get _activeFormCard(): MakeupFormCardData | undefined {
    return this.messages.findLast((row) => row.makeupCard !== undefined)?.makeupCard;
  }

  /**
   * Whether a card's controls work: it is still active and the newest of its kind (an older card
   * shows disabled, so a tap never reaches a card other than the one touched).
   */
  isCardLive(card: LeaveFormCardData | MakeupFormCardData): boolean {
    const newest = card instanceof LeaveFormCardData ? this._activeLeaveForm : this._activeFormCard;
    return card.active && card === newest;
  }

  override onInit(): void {
    super.onInit();
    // Fetches the token ahead of the first upload without holding up the screen. An empty answer
    // isn't stored, so _ensureHrisToken will ask again when a file needs it.
    void this.api.getAgentHRISToken().then((token) => {
      if (token !== '') this.hrisToken = token;
    });
    this.stopKeyboard = port('keyboard').addInsetsListener((insets) =>
      this.didChangeMetrics(insets.windowBottomInset),
    );
    void port('screenshots').setCapturePrevented('assistant', true);
  }

  /**
   * Undoes what onInit set up, using the same 'assistant' key for the screenshot policy. A failure
   * there is logged and swallowed, so waiting on closed doesn't reject. Cancelling the token ends
   * a running request, whose catch branch then returns without touching the rows.
   */
  override onClose(): void {
    this.closed = port('screenshots')
      .setCapturePrevented('assistant', false)
      .then(
        () => undefined,
        (error: unknown) => logger.error('screenshots not allowed again:', error),
      );
    this.stopKeyboard?.();
    this.stopKeyboard = undefined;
    this.cancelToken?.cancel();
    this.chatList = undefined;
    super.onClose();
  }

  /** The chat list attaches itself when it mounts and detaches (undefined) when it unmounts. */
  attachChatList(list: AgentChatListHandle | undefined): void {
    this.chatList = list;
  }

  setInput(text: string): void {
    this.input = text;
  }

  didChangeMetrics(bottomInset: number): void {
    // Changes below one unit are ignored and not stored, so the comparison stays with the last
    // accepted value: after 300, an inset of 300.4 is dropped and 301 is taken.
    if (Math.abs(bottomInset - this.keyboardInset) < 1) return;
    this.keyboardInset = bottomInset;
    if (bottomInset > 0) this._scrollToBottom();
  }

  /**
   * The common way out for typed text, shortcuts and cards. Blank text, or any text during a
   * running answer, is dropped without notice, which is why callers that close a card first ask
   * _canSubmit. _requestCompletion runs synchronously up to its first await, so sending is already
   * true when this method returns and a second call in the same tick is refused.
   */
  sendMessage(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '' || this.sending) return;
    this.messages.push(new AgentChatMessage(AgentMessageKind.userText, trimmed));
    this.input = '';
    this.update();
    this._scrollToBottom();
    this.pendingRequest = this._requestCompletion();
  }

  sendInput(): void {
    this.sendMessage(this.input);
  }

  /**
   * The statistics event is recorded whether or not sendMessage accepted the text.
   */
  sendShortcut(text: string): void {
    this.sendMessage(text);
    UmengStatisticsHelper.setEvent(UmengEvents.aiAssistant, 'Korvel智能助理');
  }

  toggleCapability(): void {
    this.capabilityExpanded = !this.capabilityExpanded;
    this.update();
  }

  updateLeaveRemark(card: LeaveFormCardData, text: string): void {
    if (!this.isCardLive(card)) return;
    card.remark = text;
  }

  selectLeaveType(card: LeaveFormCardData, code: string): void {
    if (!this.isCardLive(card)) return;
    card.leaveType = code;
    // A date-only type has no time of day, so hours chosen under the previous type are reset
    // before the card is redrawn.
    if (card.dateOnly) card.resetTimesToMidnight();
    this.update();
  }

  /**
   * Asks for a date and, unless the type is date-only, for a time; dismissing either picker leaves
   * the card as it was. The pickers open on the stored value, or on the current time if there is
   * none. For a date-only type, picking 6 May 2024 stores 2024-05-06 00:00; otherwise the chosen
   * hour and minute are added with seconds at 0.
   */
  async pickLeaveTime(card: LeaveFormCardData, isStart: boolean): Promise<void> {
    if (!this.isCardLive(card)) return;
    const initial = (isStart ? card.startTime : card.endTime) ?? new Date();
    const pickers = port('dateTimePicker');
    const date = await pickers.pickDate({ initial, first: firstPickableDate, last: lastPickableDate });
    if (date === undefined) return;
    let chosen = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    if (!card.dateOnly) {
      if (this.isClosed) return;
      const time = await pickers.pickTime({ hour: initial.getHours(), minute: initial.getMinutes() });
      if (time === undefined) return;
      chosen = new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0);
    }
    // While the pickers were open the card may have been submitted, cancelled or replaced by a
    // newer one, so it is tested again before the write.
    if (!this.isCardLive(card)) return;
    if (isStart) card.startTime = chosen;
    else card.endTime = chosen;
    this.update();
  }

  async pickLeaveFiles(card: LeaveFormCardData): Promise<void> {
    if (!this.isCardLive(card)) return;
    await this._pickAlbumImages(card);
  }

  removeLeaveFile(card: LeaveFormCardData, path: string): void {
    if (!this.isCardLive(card)) return;
    // Removes every attachment with this path. Walking from the end keeps the indexes still to be
    // visited valid after each splice.
    for (let index = card.attachments.length - 1; index >= 0; index -= 1) {
      if (card.attachments[index].path === path) card.attachments.splice(index, 1);
    }
    this.update();
  }

  /**
   * Validates the period, makes sure the files are uploaded, then closes the card and sends its
   * text. Date-only leaves compare calendar days, so 6 May to 6 May is a valid single day; timed
   * leaves need an end strictly after the start, so 09:00 to 09:00 is refused.
   */
  async submitLeave(card: LeaveFormCardData): Promise<void> {
    if (!this.isCardLive(card)) return;
    const { startTime, endTime } = card;
    if (startTime === undefined || endTime === undefined) {
      ToastUtil.showToast('请选择请假开始和结束时间');
      return;
    }
    if (card.dateOnly) {
      const startDay = new Date(startTime.getFullYear(), startTime.getMonth(), startTime.getDate());
      const endDay = new Date(endTime.getFullYear(), endTime.getMonth(), endTime.getDate());
      if (endDay.getTime() < startDay.getTime()) {
        ToastUtil.showToast('结束日期不能早于开始日期');
        return;
      }
    } else if (endTime.getTime() <= startTime.getTime()) {
      ToastUtil.showToast('结束时间需晚于开始时间');
      return;
    }
    if (!(await this._ensureAttachmentsUploaded(card))) return;
    // The uploads can take a while, and in that time another message may have been sent or a newer
    // card arrived. The test comes right before closing, with no await in between, so the send
    // that follows can't be refused for a running answer.
    if (!this._canSubmit(card)) return;
    card.active = false;
    this.sendMessage(this._leaveSubmitText(card));
  }

  cancelLeave(card: LeaveFormCardData): void {
    if (!this._canSubmit(card)) return;
    card.active = false;
    this.update();
    this.sendMessage(cancelLeaveText);
  }

  selectMakeupReason(card: MakeupFormCardData, slotId: string, reasonText: string): void {
    if (!this.isCardLive(card)) return;
    const item = card.items.find((candidate) => candidate.slot.id === slotId);
    if (item === undefined) return;
    item.reasonText = reasonText;
    // Only a text found in the code table changes reasonCode; for any other text the item keeps
    // the code it had.
    const code = makeupReasonCodes.get(reasonText);
    if (code !== undefined) item.reasonCode = code;
    this.update();
  }

  submitMakeup(card: MakeupFormCardData): void {
    if (!this._canSubmit(card)) return;
    card.active = false;
    this.sendMessage(this._submitText(card));
  }

  /**
   * A card is closed only when its text can go out: while an answer streams every send is refused,
   * and a card marked submitted then would have sent nothing.
   */
  private _canSubmit(card: LeaveFormCardData | MakeupFormCardData): boolean {
    return this.isCardLive(card) && !this.sending;
  }

  /**
   * Makes one request for the whole conversation so far and shows its outcome as rows. Failures
   * are handled inside, so pendingRequest settles normally after an API error as well.
   */
  private async _requestCompletion(): Promise<void> {
    this.sending = true;
    // Clearing first keeps at most one typing row, always at the end of the list.
    removeTyping(this.messages);
    this.messages.push(new AgentChatMessage(AgentMessageKind.typing));
    this.update();
    this._scrollToBottom();

    // The user row pushed by sendMessage is already in the list and becomes the last entry; the
    // typing row is filtered out. Fallback and error texts are assistantText rows too, so later
    // requests carry them as assistant turns.
    const history: AgentHistoryEntry[] = this.messages
      .filter((row) => row.kind === AgentMessageKind.userText || row.kind === AgentMessageKind.assistantText)
      .map((row) => ({
        role: row.kind === AgentMessageKind.userText ? 'user' : 'assistant',
        content: row.text,
      }));
    const stream = new AgentReplyStream(this.messages, () => {
      if (this.isClosed) return;
      this.update();
      this._scrollToBottom();
    });
    this.cancelToken?.cancel();
    const cancelToken = new CancelToken();
    this.cancelToken = cancelToken;

    try {
      await this.api.streamCompletions(
        cancelToken,
        this.conversationId,
        history,
        {
          onConversationId: (id) => {
            this.conversationId = id;
          },
          onDelta: (fragment) => stream.addDelta(fragment),
          onThinking: (fragment) => stream.addThinking(fragment),
        },
        this._currentUser(),
      );
      if (this.isClosed) return;
      // A stream that finishes without an answer to show would leave the user's question hanging,
      // so a fixed text takes the place of the typing row.
      if (!stream.finish()) this._replaceTypingWithAssistant(emptyReplyText);
    } catch (error) {
      if (this.isClosed || isCancel(error)) return;
      // Flushing comes before the error row is appended, so that what the stream still holds is
      // dealt with first and the error ends up last.
      stream.flush();
      const message = error instanceof AgentApiException ? error.message : '接口异常';
      if (!(error instanceof AgentApiException)) logger.error('the assistant request failed:', error);
      this._replaceTypingWithAssistant(message);
      ToastUtil.showToast(message);
    } finally {
      // Runs on the early returns for closing and cancelling as well; without it, sending would
      // stay true and refuse every later text.
      this.sending = false;
      if (!this.isClosed) this.update();
    }
  }

  private _replaceTypingWithAssistant(text: string): void {
    removeTyping(this.messages);
    const row = new AgentChatMessage(AgentMessageKind.assistantText, text);
    row.visibleText = text;
    this.messages.push(row);
    this.update();
    this._scrollToBottom();
  }

  private _currentUser(): string {
    const account = BusinessCache.getUserAccount().trim();
    if (account !== '') return account;
    const jobNumber = BusinessCache.getJobNumber().trim();
    return jobNumber !== '' ? jobNumber : BusinessCache.getUserId();
  }

  private _scrollToBottom(): void {
    // Waits a frame so that the new row can be laid out first. chatList is read when the frame
    // comes, so a list that detached in the meantime is simply not scrolled.
    nextFrame(() => this.chatList?.scrollToEnd());
  }

  private async _ensureHrisToken(): Promise<string> {
    if (this.hrisToken !== undefined && this.hrisToken !== '') return this.hrisToken;
    const token = await this.api.getAgentHRISToken();
    if (token !== '') this.hrisToken = token;
    return token;
  }

  private async _uploadAttachment(attachment: AgentAttachment): Promise<boolean> {
    // Files are normally uploaded when picked, so at submit time this returns at once and nothing
    // is sent twice.
    if (attachment.uploaded) return true;
    const token = await this._ensureHrisToken();
    if (token === '') {
      ToastUtil.showToast('获取上传凭证失败');
      return false;
    }
    const loading = ToastUtil.showLoading({ content: `正在上传${attachment.name}` });
    try {
      const result: AgentUploadResult = await this.api.uploadTempFile(
        token,
        attachment.name,
        attachment.path,
      );
      attachment.uploadedName = String(result.fileName);
      attachment.uploadedSize = result.size;
      attachment.tempurl = String(result.tempurl);
      return attachment.uploaded;
    } catch (error) {
      if (error instanceof AgentApiException) ToastUtil.showToast(error.message);
      else {
        logger.error('the attachment upload failed:', error);
        ToastUtil.showToast('附件上传失败');
      }
      return false;
    } finally {
      loading.close();
    }
  }

  /**
   * Uploads one after the other and stops at the first failure. Files already done keep their
   * result, so the next attempt only sends the rest.
   */
  private async _ensureAttachmentsUploaded(card: LeaveFormCardData): Promise<boolean> {
    for (const attachment of card.attachments) {
      if (!(await this._uploadAttachment(attachment))) return false;
    }
    return true;
  }

  private async _pickAlbumImages(card: LeaveFormCardData): Promise<void> {
    if (card.attachments.length >= maxAttachments) {
      ToastUtil.showToast(`附件最多${maxAttachments}个`);
      return;
    }
    // The permission helper's callback returns nothing, so its work is kept in this variable and
    // awaited below; otherwise pickLeaveFiles would settle before the images were added. If the
    // callback never runs, the await on undefined passes straight through.
    let picking: Promise<void> | undefined;
    await PermissionUtil.checkAndRequestPhotoPermission(tr('Korvel请求相册权限发送相册照片'), () => {
      picking = (async () => {
        let granted = false;
        await PermissionUtil.requestPermission(PermissionType.photo, () => {
          granted = true;
        });
        if (granted) await this._addPickedImages(card);
      })();
    });
    await picking;
  }

  private async _addPickedImages(card: LeaveFormCardData): Promise<void> {
    // Asks only for the free places: with 3 files attached, at most 2 more. The loop tests the
    // limit again because the list can grow while an upload is awaited.
    const picked = await port('photoPicker').pickImages(maxAttachments - card.attachments.length);
    const files = port('files');
    for (const image of picked) {
      if (card.attachments.length >= maxAttachments) {
        ToastUtil.showToast(`附件最多${maxAttachments}个`);
        break;
      }
      const path = image.path;
      if (path === undefined || path === '') continue;
      // A file whose size can't be read counts as 0 bytes and so passes the size test.
      const size = (await files.stat(path))?.size ?? 0;
      const name = path.slice(path.lastIndexOf('/') + 1);
      if (size > maxAttachmentBytes) {
        ToastUtil.showToast(`${name}超过1MB，已跳过`);
        continue;
      }
      const attachment = new AgentAttachment(name, path, size);
      // A file joins the card only after its upload succeeded; a failed one leaves just its toast,
      // and the loop goes on to the next image.
      if (await this._uploadAttachment(attachment)) card.attachments.push(attachment);
    }
    this.update();
  }

  _leaveSubmitText(card: LeaveFormCardData): string {
    const start = card.startTime === undefined ? '' : this._formatSubmitTime(card.startTime);
    const end = card.endTime === undefined ? '' : this._formatSubmitTime(card.endTime);
    return (
      `确认提交请假：类型=${card.leaveTypeOption.name}(${card.leaveType})，开始时间=${start}，` +
      `结束时间=${end}，备注=${card.remark}${this._attachmentsText(card)}`
    );
  }

  private _attachmentsText(card: LeaveFormCardData): string {
    if (card.attachments.length === 0) return '';
    return `，附件=${JSON.stringify(card.attachments.map((attachment) => attachment.toSubmitJson()))}`;
  }

  /**
   * Writes local time with padded fields, adding 1 to the zero-based month: 6 May 2024, 9:05 gives
   * "2024-05-06 09:05:00".
   */
  _formatSubmitTime(time: Date): string {
    return (
      `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ` +
      `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`
    );
  }

  /**
   * Joins all items into one text, such as "提交补卡：2024-05-06 09:00，原因：忘打卡". The reason goes out as
   * its text; reasonCode isn't part of it.
   */
  _submitText(card: MakeupFormCardData): string {
    return `提交补卡：${card.items
      .map((item) => `${item.repairDate} ${item.repairTime}，原因：${item.reasonText}`)
      .join('；')}`;
  }
}
