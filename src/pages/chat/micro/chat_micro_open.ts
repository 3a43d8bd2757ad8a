/*
 * Turns a tap on a card or a navigation entry into an opened page. Both build their link in
 * micro_links and push the web page route with it; a card of the document channel instead hands
 * the id found in its link to the controller, which requests the document.
 */
import { BusinessCache } from '../../../cache/business_cache';
import { KorvelConfig } from '../../../constants/korvel_config';
import { logger } from '../../../debugger/logger';
import { StringExt } from '../../../extensions/string_ext';
import { toNamed } from '../../../kit/router';
import type { ChatMicroNavs } from '../model/chat_micro_navs';
import type { MicroListModel } from '../model/micro_list_model';
import type { ChatMicroLogic } from './chat_micro_logic';
import { cardLink, navLink, type LinkContext } from './micro_links';

/**
 * Built anew for each tap, so a link carries the token and the time of the tap, not those of an
 * earlier render.
 */
function linkContext(): LinkContext {
  return {
    accessToken: BusinessCache.getAccessToken(),
    userId: BusinessCache.getUserId(),
    nowMs: Date.now(),
  };
}

function openWebPage(path: string, title: string): void {
  toNamed('/webPage', { path, title }).catch((error: unknown) => logger.error('页面打开失败：', error));
}

/** A card's tap: greyed at once; a document notice opens the document, any other card its link. */
export function openMicroCard(logic: ChatMicroLogic, record: MicroListModel): void {
  const webUrl = record.contentStr?.content?.webUrl;
  // Leaves before the mark is set: a card without a usable link is neither greyed nor opened.
  if (webUrl == null || !StringExt.isValid(webUrl)) return;
  logic.updateProcessStatus(record);
  const { channelId, channelName } = logic.channel;
  const link = cardLink(webUrl, channelId, linkContext());
  if (channelId === KorvelConfig.docChannelId) {
    void logic.getDocDetail(logic.extractIdFromUrl(link) ?? '');
    return;
  }
  openWebPage(link, channelName);
}

/** A bottom-bar or quick-navigation entry. */
export function openMicroNav(nav: ChatMicroNavs): void {
  openWebPage(navLink(nav.linkUrl, linkContext()), nav.name ?? '');
}
