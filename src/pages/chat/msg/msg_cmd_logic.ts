import { BusinessCache } from '../../../cache/business_cache';
import { Shared } from '../../../cache/shared';
import { LogUtil } from '../../../debugger/log_util';
import { Logic } from '../../../kit/logic';
import { registry } from '../../../kit/registry';
import { MessageDB } from '../../../tavikim/db/message';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKContentType } from '../../../tavikim/model/content_type';
import { MessageContext } from './message_context';
import { revokedClientMsgNo } from './revoke_notice';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Whether the user's own revoke notices may offer "重新编辑": only when the revoked message was a text.
 * Each decision is worked out once and saved, so a restart needs neither the list nor the store.
 */
export class MsgCmdLogic extends Logic {
  /** Client message number of a revoked message → the link may be offered. */
  readonly statusMap = new Map<string, boolean>();
  /** Client message numbers whose check is waiting for the store. */
  readonly checkingMap = new Map<string, boolean>();
  isInitialized = false;
  private storeOpen = false;
  private initializing: Promise<void> | undefined;

  /** The one instance; made and registered on first use, it stays for the rest of the process. */
  static getInstance(): MsgCmdLogic {
    if (registry.isRegistered(MsgCmdLogic)) return registry.find(MsgCmdLogic);
    return registry.put(MsgCmdLogic, new MsgCmdLogic());
  }

  /** Opens the preferences and loads the saved decisions, once. */
  init(): Promise<void> {
    this.initializing ??= this.loadSavedStatus().catch((error: unknown) => {
      LogUtil.e(`加载重新编辑状态失败: ${errorText(error)}`);
    });
    return this.initializing;
  }

  /** After a history page: starts the checks of the user's own revoke notices in the list. */
  async preloadRevokedMessages(list: readonly TKMsg[]): Promise<void> {
    if (!this.isInitialized) await this.init();
    const me = BusinessCache.getUserId();
    for (const msg of list) {
      if (msg.contentType === TKContentType.revoke && msg.fromUid === me)
        void this.checkIfShouldShowReEdit(msg);
    }
  }

  /** Works out and saves the decision for the message the notice revoked. */
  async checkIfShouldShowReEdit(notice: TKMsg): Promise<void> {
    let target: string | undefined;
    try {
      target = revokedClientMsgNo(notice);
    } catch (error) {
      LogUtil.e(`解析撤回消息类型失败: ${errorText(error)}`);
      return;
    }
    if (target === undefined) return;
    // A notice drawn before the saved decisions are loaded must not work one out again, nor lose its answer.
    await this.init();
    if (this.statusMap.has(target) || this.checkingMap.get(target) === true) return;
    this.checkingMap.set(target, true);
    try {
      const isText = await this.checkIfTextMessage(target);
      this.statusMap.set(target, isText);
      await this.saveStatus(target, isText);
    } catch (error) {
      LogUtil.e(`解析撤回消息类型失败: ${errorText(error)}`);
    } finally {
      this.checkingMap.delete(target);
      this.update();
    }
  }

  /** The saved decision for the notice; false while none is known. */
  shouldShowReEdit(notice: TKMsg): boolean {
    if (!this.isInitialized) return false;
    try {
      const target = revokedClientMsgNo(notice);
      if (target === undefined) return false;
      const decision = this.statusMap.get(target) ?? false;
      LogUtil.d(`检查是否显示重新编辑: ${decision}`);
      return decision;
    } catch (error) {
      LogUtil.e(`检查是否显示重新编辑失败: ${errorText(error)}`);
      return false;
    }
  }

  /** The listed message decides, else the stored one, deleted ones included. */
  private async checkIfTextMessage(clientMsgNo: string): Promise<boolean> {
    try {
      const chat = MessageContext.chatLogic;
      if (chat === undefined) throw new Error('no conversation is open');
      const listed = chat.msgList.find((msg) => msg.clientMsgNo === clientMsgNo);
      if (listed !== undefined) return listed.contentType === TKContentType.text;
      const stored = await MessageDB.instance.queryWithClientMsgNo(clientMsgNo);
      return stored?.contentType === TKContentType.text;
    } catch (error) {
      LogUtil.e(`检查原始消息类型失败: ${errorText(error)}`);
      return false;
    }
  }

  private async saveStatus(clientMsgNo: string, reeditable: boolean): Promise<void> {
    if (this.storeOpen) await Shared.setReeditStatus(clientMsgNo, reeditable);
  }

  private async loadSavedStatus(): Promise<void> {
    const saved = await Shared.getReeditStatuses();
    this.storeOpen = true;
    for (const [clientMsgNo, reeditable] of saved) this.statusMap.set(clientMsgNo, reeditable);
    this.isInitialized = true;
    // Notices drawn before the load show their saved decisions now.
    this.update();
  }
}
