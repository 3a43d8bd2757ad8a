import type { MiniAppItem } from '../../../models/mini_app_item';
import { ChatMicroNavs } from '../model/chat_micro_navs';

/** The name of the bottom-bar entry that opens the quick-navigation menu. */
export const quickNavName = '快速导航';

const maxEntries = 3;

/**
 * The bottom bar of a channel: the server's entries, else "首页" of the home list's mini app named
 * like the channel; the quick-navigation entry first when there are quick entries; at most three.
 */
export function arrangeMicroNavs(
  navs: readonly ChatMicroNavs[],
  quickNavs: readonly ChatMicroNavs[],
  homeApps: readonly MiniAppItem[] | undefined,
  channelName: string,
): ChatMicroNavs[] {
  const entries = [...navs];
  if (entries.length === 0) {
    const app = homeApps?.find((item) => item.name === channelName);
    if (app !== undefined) {
      const home = new ChatMicroNavs();
      home.name = '首页';
      home.linkUrl = app.path;
      entries.push(home);
    }
  }
  if (quickNavs.length > 0) {
    const quick = new ChatMicroNavs();
    quick.name = quickNavName;
    entries.unshift(quick);
  }
  return entries.slice(0, maxEntries);
}
