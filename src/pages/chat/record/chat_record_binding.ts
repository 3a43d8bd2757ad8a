import { registry } from '../../../kit/registry';
import type { ChatRecordArgs } from '../../../apps/app_routes';
import { ChatRecordLogic } from './chat_record_logic';

/** The merged record's controller, new for each opening, under the route's "tag" (its message id). */
export function ChatRecordBinding(args: unknown): void {
  const tag = (args as Partial<ChatRecordArgs> | undefined)?.tag;
  registry.put(ChatRecordLogic, new ChatRecordLogic(), { tag: typeof tag === 'string' ? tag : undefined });
}
