import { registry } from '../../../kit/registry';
import { ChatRecordLogic } from './chat_record_logic';

/**
 * The merged record's controller, new for each opening. Each record is meant to have its own under
 * the route's "tag"; the kit hands bindings no route arguments yet, so it takes the default tag.
 */
export function ChatRecordBinding(): void {
  registry.put(ChatRecordLogic, new ChatRecordLogic());
}
