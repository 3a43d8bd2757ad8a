import type { TKChannel } from './tk_channel';

/** One hit of the global message search: a channel with matching messages. */
export class TKMessageSearchResult {
  constructor(public channel: TKChannel) {}
}
