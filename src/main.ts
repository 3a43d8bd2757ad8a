import { showRootView, showStartFailure } from './app';
import { installAppLifecycle } from './apps/app_lifecycle';
import { AppPages } from './apps/app_routes';
import { BusinessCache } from './cache/business_cache';
import { EnvironmentType } from './constants/environment_type';
import { KorvelConfig } from './constants/korvel_config';
import { logger } from './debugger/logger';
import { loadAppCode, provideAppCode } from './kit/app_code';
import { registry } from './kit/registry';
import { router, type Router } from './kit/router';
import { defaultPlatform } from './platform/default_platform';
import { installPlatform } from './platform/platform';
import { readRuntimeSettings } from './platform/runtime_settings/runtime_settings';
import { TKChannel } from './tavikim/entity/tk_channel';

/** The root view is shown this long after the user store has opened. */
export const runDelayMs = 100;

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

/**
 * Framework errors are written as two debug lines and shown to nobody. A fatal one still goes on to
 * the platform's own handler: the app cannot run on after it. The browser's errors never pass this
 * hook: there it only sees the bundler's runtime probing for code it has still to fetch (a require of
 * a module not loaded yet, which the runtime catches), so it stays as the runtime set it.
 */
function installErrorPrinter(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils === undefined || process.env.EXPO_OS === 'web') return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    logger.debug('发生错误：', error);
    logger.debug('堆栈轨迹：', error instanceof Error ? error.stack : undefined);
    if (isFatal) previous(error, isFatal);
  });
}

/**
 * The scrolling benches' baseline lists and the list bench's row count, in the bench build alone. The flag is fixed when the bundle is
 * built and the choice folded then, so other builds hold neither the hook nor the page's module.
 */
const benchHooks =
  process.env.EXPO_PUBLIC_KORVEL_BENCH === '1'
    ? {
        openScrollBaseline: async (channelId: string, channelType: number) => {
          const { ScrollBaselinePage } = await import('./pages/bench/scroll_baseline_page');
          void router.toPage(ScrollBaselinePage, { channelId, channelType });
        },
        openListBaseline: async () => {
          const { ListBaselinePage } = await import('./pages/bench/list_baseline_page');
          void router.toPage(ListBaselinePage);
        },
        // Which list draws the messages tab: both are measured in one bench run.
        setListKind: async (kind: 'flat' | 'flash') => {
          const { setBenchListKind } = await import('./pages/chat/list/list_kind');
          setBenchListKind(kind);
          const { ChatListLogic } = await import('./pages/chat/list/chat_list_logic');
          if (registry.isRegistered(ChatListLogic)) registry.find(ChatListLogic).update();
        },
        listRowCount: async () => {
          const { ChatListLogic } = await import('./pages/chat/list/chat_list_logic');
          return registry.isRegistered(ChatListLogic) ? registry.find(ChatListLogic).dataList.length : 0;
        },
      }
    : {};

/** Development builds let the browser scenarios open a route by name and drive the messaging client. */
export function exposeDevNavigation(): void {
  if (KorvelConfig.env !== EnvironmentType.development) return;
  // Names come from the scenario at run time. An unknown one fails the scenario's own call; left to
  // the router it would surface later as an uncaught error of the page (or, for a name such as
  // "toString", open a route without a page).
  const named = router as unknown as Router<Record<string, unknown>>;
  Object.assign(globalThis, {
    korvelDev: {
      toNamed(name: string, args?: unknown): void {
        if (!Object.hasOwn(AppPages.getPages(), name))
          throw new Error(`korvelDev.toNamed: no route named ${JSON.stringify(name)}`);
        void named.toNamed(name, args);
      },
      // A chat's arguments carry a channel object, which a scenario cannot pass through the page's
      // boundary; it names the conversation instead.
      openChat(channelId: string, channelType: number): void {
        if (channelType !== 1 && channelType !== 2)
          throw new Error(`korvelDev.openChat: no chat of channel type ${JSON.stringify(channelType)}`);
        void router.toNamed(channelType === 1 ? '/singleChat' : '/groupChat', {
          searchSeq: 0,
          channel: new TKChannel(channelId, channelType),
        });
      },
      ...benchHooks,
      messaging: async () => (await loadAppCode()).services.devMessaging,
      // Another person's card, which only the directory and the chats open in this build.
      openUserCard: async (userId: string) => {
        const { UserInfoPage } = await loadAppCode();
        void router.toPage(UserInfoPage, { isMine: false, userId });
      },
    },
  });
}

/** Shows the root view and takes over the platform's lifecycle messages for the rest of the process. */
export function runMyApp(): void {
  installErrorPrinter();
  exposeDevNavigation();
  showRootView();
  installAppLifecycle();
}

/**
 * The process entry: the settings the page's server hands a development build, the device's adapters, the
 * user store, then the root view 100 ms later. A user
 * store that cannot be opened (its key store failing, say) ends the start with the reason on screen.
 */
export async function main(): Promise<void> {
  // Only a development build points at servers named at run time: no other build asks for the file.
  if (KorvelConfig.env === EnvironmentType.development) {
    KorvelConfig.takeRuntimeSettings(await readRuntimeSettings());
  }
  installPlatform(defaultPlatform);
  provideAppCode(async () => {
    const code = await import('./app_code');
    installPlatform(code.laterPlatform);
    return code;
  });
  try {
    await BusinessCache.open();
  } catch (error) {
    showStartFailure(error);
    return;
  }
  BusinessCache.saveIsLogin(false);
  setTimeout(runMyApp, runDelayMs);
}
