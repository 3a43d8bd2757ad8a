import { ChatTranspondFrom, ChatTranspondType } from '../../apps/enums';
import { logger } from '../../debugger/logger';
import { Logic } from '../../kit/logic';
import { overlay } from '../../kit/overlay';
import { toNamed } from '../../kit/router';
import { FavoriteListItem, FavoriteListModel } from '../../models/favorite_model';
import { port } from '../../platform/platform';
import type { AudioPlayer } from '../../platform/audio/audio_port';
import { TKMsg, TKMsgStatus } from '../../tavikim/entity/tk_msg';
import { TKReply } from '../../tavikim/entity/tk_reply';
import { TKContentType } from '../../tavikim/model/content_type';
import { stringifyJson, type JsonObject } from '../../tavikim/model/json_value';
import { TKCardContent } from '../../tavikim/model/tk_card_content';
import { TKFileContent } from '../../tavikim/model/tk_file_content';
import { TKImageContent } from '../../tavikim/model/tk_image_content';
import type { TKMessageContent } from '../../tavikim/model/tk_message_content';
import { TKRecordContent } from '../../tavikim/model/tk_record_content';
import { TKVideoContent } from '../../tavikim/model/tk_video_content';
import { TKVoiceContent } from '../../tavikim/model/tk_voice_content';
import { LoadMoreController } from '../../widgets/load_more/load_more_controller';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import * as favoriteServices from './favorite_services';

const loadingText = '加载中...';
const unreadable = '数据解析错误';

/** The payload type of a content whose encoded map lacks one. */
function contentTypeOf(content: TKMessageContent): number {
  if (content instanceof TKRecordContent) return TKContentType.record;
  if (content instanceof TKVoiceContent) return TKContentType.voice;
  if (content instanceof TKVideoContent) return TKContentType.video;
  if (content instanceof TKImageContent) return TKContentType.image;
  if (content instanceof TKFileContent) return TKContentType.file;
  if (content instanceof TKCardContent) return TKContentType.card;
  return TKContentType.text;
}

const emptyTextPayload = (): string => stringifyJson({ type: TKContentType.text, content: '' });

function payloadOf(content: TKMessageContent | null): string {
  if (content === null) return emptyTextPayload();
  try {
    const map: JsonObject = content.encodeJson();
    if (map.type === undefined) map.type = contentTypeOf(content);
    return stringifyJson(map);
  } catch (error) {
    logger.error('转发内容编码失败:', error);
    return emptyTextPayload();
  }
}

type FavoriteServices = typeof favoriteServices;

/** The favourites' services, handed over one turn later. */
function loadServices(): Promise<FavoriteServices> {
  return Promise.resolve(favoriteServices);
}

/** The favourites' controller, shared by the list, the detail, the forwarding screen and the voice bubbles. */
export class FavoriteLogic extends Logic {
  readonly refreshController = new LoadMoreController();
  hasMore = true;
  /** The next page to ask for. */
  page = 1;
  favoriteList: FavoriteListItem[] = [];
  /** The messages of the favourite whose detail was asked for last, oldest first. */
  msgList: TKMsg[] = [];
  readonly player: AudioPlayer = port('audio').createPlayer();
  /** The source of the voice that plays; empty when none does. */
  playVoiceUrl = '';
  /** Numbers the detail requests: only the answer to the latest one is applied. */
  private detailRequest = 0;

  override onInit(): void {
    // The list page creates the controller while it renders; the loading overlay opens after that.
    queueMicrotask(() => {
      this.getFavoriteList().catch((error: unknown) => logger.error('收藏列表加载失败:', error));
    });
  }

  override onReady(): void {
    this.initVoicePlayer().catch((error: unknown) => logger.error('语音播放器初始化失败:', error));
  }

  override onClose(): void {
    this.player.close().catch((error: unknown) => logger.error('语音播放器关闭失败:', error));
  }

  /** Loads the next page and appends it; settles when the answer was handled. */
  async getFavoriteList(): Promise<void> {
    if (!this.hasMore) {
      this.refreshController.loadNoData();
      return;
    }
    const loading = overlay.showLoading({ message: loadingText });
    const { FavoriteApi } = await this.services(loading);
    await FavoriteApi.list(
      this.page,
      (body) => {
        loading.close();
        this.refreshController.loadComplete();
        let model: FavoriteListModel;
        try {
          model = FavoriteListModel.fromJson(body);
        } catch (error) {
          logger.error('收藏列表解析失败:', error);
          NoticeUtil.showError(unreadable);
          return;
        }
        this.hasMore = model.hasMore ?? false;
        if (model.list !== undefined && model.list.length > 0)
          this.favoriteList = [...this.favoriteList, ...model.list];
        this.page += 1;
        this.update();
      },
      (_code, text) => {
        loading.close();
        NoticeUtil.showError(text);
        this.refreshController.loadFailed();
      },
    );
  }

  /** Loads one favourite's messages into `msgList`, oldest first, then runs the revoke pass. */
  async getFavoriteDetail(id: string): Promise<void> {
    await this.loadDetail(id);
  }

  /** True when this load's answer was applied (no later detail request overtook it). */
  private async loadDetail(id: string): Promise<boolean> {
    const request = ++this.detailRequest;
    const isLatest = () => request === this.detailRequest;
    this.msgList = [];
    this.update();
    const loading = overlay.showLoading({ message: loadingText });
    let applied = false;
    let revokePass: Promise<void> | undefined;
    const { FavoriteApi, detailMessages } = await this.services(loading);
    await FavoriteApi.detail(
      id,
      (body) => {
        loading.close();
        // A late answer to an earlier favourite must not replace the messages shown (or forwarded).
        if (!isLatest()) return;
        let messages: TKMsg[];
        try {
          messages = detailMessages(body);
        } catch (error) {
          logger.error('收藏详情解析失败:', error);
          NoticeUtil.showError(unreadable);
          return;
        }
        applied = true;
        if (messages.length === 0) return;
        this.msgList = messages.sort((a, b) => a.timestamp - b.timestamp);
        this.update();
        revokePass = this.updateAllRevokeStatus();
      },
      (_code, text) => {
        loading.close();
        if (isLatest()) NoticeUtil.showError(text);
      },
    );
    await revokePass;
    return applied;
  }

  /** Takes over, from the stored copy of each message, the revoke flag of the message it quotes. */
  async updateAllRevokeStatus(): Promise<void> {
    const list = this.msgList;
    const { storedMessage } = await loadServices();
    for (const msg of list) {
      const stored = await storedMessage(msg.clientMsgNo);
      const storedReply = stored?.messageContent?.reply;
      if (stored == null || storedReply == null) continue;
      const content = msg.messageContent;
      if (content !== null) {
        content.reply ??= new TKReply();
        content.reply.revoke = storedReply.revoke;
      }
      msg.content = stored.content;
    }
    this.update();
  }

  /** Removes a favourite at the server; the list loses it only once the server agreed. */
  async removeFavorite(id: string): Promise<void> {
    const { FavoriteApi } = await loadServices();
    await FavoriteApi.remove(
      id,
      () => {
        try {
          overlay.close();
          this.favoriteList = this.favoriteList.filter((item) => item.id !== id);
          this.update();
        } catch (error) {
          logger.error('取消收藏后更新失败:', error);
          NoticeUtil.showError('取消失败');
        }
      },
      (_code, text) => NoticeUtil.showError(text),
    );
  }

  /** Opens the forwarding screen for the favourite's messages as one merged record; none: those loaded. */
  async forwardMergeMessages(item?: FavoriteListItem): Promise<void> {
    if (item !== undefined && !(await this.loadDetail(item.id ?? '0'))) return;
    const first = this.msgList[0];
    if (first === undefined) return;
    const msg = this._createFakeTkMsg(
      first.channelId,
      first.channelType,
      first.messageContent,
      first.fromUid,
      first.messageId,
    );
    toNamed('/transpond', {
      msg,
      type: ChatTranspondType.merge,
      from: ChatTranspondFrom.favorite,
    }).catch((error: unknown) => logger.error('转发页面打开失败:', error));
  }

  /**
   * The carrier of a merged forward. The message id stays decimal text (ids pass 2^53); one that is
   * not a number becomes "0".
   */
  _createFakeTkMsg(
    channelId: string,
    channelType: number,
    content: TKMessageContent | null,
    fromUid: string,
    messageId: string,
  ): TKMsg {
    const id = /^\d+$/.test(messageId) ? BigInt(messageId).toString() : '0';
    const now = Date.now();
    const msg = new TKMsg(`${now}_${id}`);
    msg.messageId = id;
    msg.channelId = channelId;
    msg.channelType = channelType;
    msg.fromUid = fromUid;
    msg.messageContent = content;
    msg.timestamp = Math.floor(now / 1000);
    msg.status = TKMsgStatus.failed;
    msg.content = payloadOf(content);
    return msg;
  }

  /** The service part; a failed fetch closes the call's overlay and is raised. */
  private async services(loading: { close(): void }): Promise<FavoriteServices> {
    try {
      return await loadServices();
    } catch (error) {
      loading.close();
      throw error;
    }
  }

  /** Marks the voice that plays; the empty text stops the player. */
  updatePlayVoice(source: string): void {
    this.playVoiceUrl = source;
    if (source === '') this.player.stop().catch((error: unknown) => logger.error('语音停止失败:', error));
    this.update();
  }

  async initVoicePlayer(): Promise<void> {
    await this.player.close();
    await this.player.open();
    this.player.setProgressInterval(10);
  }
}
