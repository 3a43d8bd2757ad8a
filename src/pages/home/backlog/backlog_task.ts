import { BusinessCache } from '../../../cache/business_cache';
import { StringExt } from '../../../extensions/string_ext';
import { registry } from '../../../kit/registry';
import { toNamed } from '../../../kit/router';
import type { HomeBacklogItem } from '../../../models/home_backlog_item';
import { HomeBacklogLogic } from '../home_backlog_logic';

/** A task's page with the user's access token; the result holds the token: never log it. */
export function backlogTaskAddress(detailUrl: string, accessToken: string): string {
  return `${detailUrl}${detailUrl.includes('?') ? '&token=' : '?token='}${accessToken}`;
}

/** Opens the task's page in the web page; the backlog is reloaded once that page closes. */
export async function showBacklogDetail(item: HomeBacklogItem): Promise<void> {
  if (!StringExt.isValid(item.detailUrl)) return;
  await toNamed('/webPage', {
    path: backlogTaskAddress(item.detailUrl, BusinessCache.getAccessToken()),
    title: item.processName,
  });
  if (registry.isRegistered(HomeBacklogLogic)) registry.find(HomeBacklogLogic).refreshHomeData();
}
