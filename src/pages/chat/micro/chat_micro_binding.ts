import { registry } from '../../../kit/registry';
import type { RouteInfo } from '../../../kit/route_observer';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { ChatMicroLogic } from './chat_micro_logic';

/** The mini-app channel: its controller, created when a page first asks for it, with the route's channel. */
export function ChatMicroBinding(route?: RouteInfo): void {
  const channel = route?.args instanceof TKChannel ? route.args : undefined;
  registry.lazyPut(ChatMicroLogic, () => new ChatMicroLogic(channel));
}
