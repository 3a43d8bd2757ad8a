import type { Router } from '../kit/router';
import type { TKChannel } from '../tavikim/entity/tk_channel';

/** A chat opens at `searchSeq` (0: the latest messages). */
export interface ChatArgs {
  searchSeq: number;
  channel: TKChannel;
}

/** The web page request: every value a text; the flags are "1" or "0". */
export interface WebPageArgs {
  path: string;
  title?: string;
  /** "1" blocks screenshots. */
  screenShot?: string;
  /** "1" overlays the user watermark. */
  watermark?: string;
  businessKey?: string;
  /** "1", the default, shows the native title bar. */
  nativeNavigation?: string;
}

/** The routes a tapped notification opens, with their arguments. */
export interface PushRouteArgs {
  '/webPage': WebPageArgs;
  '/microChat': TKChannel;
  '/singleChat': ChatArgs;
  '/groupChat': ChatArgs;
}

/** The part of the router that a tapped notification uses. */
export type PushNavigation = Pick<Router<PushRouteArgs>, 'toNamed' | 'offNamedUntil'>;
