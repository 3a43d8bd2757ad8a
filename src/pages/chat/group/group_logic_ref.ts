import { type ControllerType, registry } from '../../../kit/registry';
import type { ChatGroupLogic } from './chat_group_logic';

// The group controller names itself here when its module loads, so the pages it opens can find the
// registered instance without importing the controller back.
let groupType: ControllerType<ChatGroupLogic> | undefined;

export function setGroupLogicType(type: ControllerType<ChatGroupLogic>): void {
  groupType = type;
}

/** The registered group controller; a page opened without one is a programming error. */
export function registeredGroupLogic(): ChatGroupLogic {
  if (groupType === undefined) throw new Error('the group controller is not loaded');
  return registry.find(groupType);
}
