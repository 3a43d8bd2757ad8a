import { type ControllerType, registry } from '../../../kit/registry';
import type { UIConversation } from './ui_conversation';

/** What the chat operations change in the conversation list. */
export interface ChatListRows {
  readonly dataList: readonly UIConversation[];
  deleteChat(channelId: string, channelType?: number): void;
  /** Merges the stored conversations into the rows and asks for their channels again. */
  getDataList(): Promise<void>;
}

// The list's controller names itself here when its module loads, so the chat operations that the
// controller itself loads can reach it without importing it back.
let listType: ControllerType<ChatListRows> | undefined;

export function setChatListType(type: ControllerType<ChatListRows>): void {
  listType = type;
}

/** The registered conversation list (created by this look-up when lazily registered); none without one. */
export function registeredChatList(): ChatListRows | undefined {
  return listType !== undefined && registry.isRegistered(listType) ? registry.find(listType) : undefined;
}
