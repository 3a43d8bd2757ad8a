import { routeArgs } from '../../../kit/route_args';
import { registry } from '../../../kit/registry';
import type { RouteInfo } from '../../../kit/route_observer';
import { ChatRecordLogic } from './chat_record_logic';

/** The merged record's controller, new for each opening, under the route's "tag". */
export function ChatRecordBinding(route: RouteInfo): void {
  // Routes the navigator adopted on its own (a restored web history, say) come without arguments.
  const args = routeArgs(route, '/chatRecord');
  const tag = args?.tag;
  registry.put(ChatRecordLogic, new ChatRecordLogic(args?.timMsg), {
    tag: typeof tag === 'string' ? tag : undefined,
  });
}
