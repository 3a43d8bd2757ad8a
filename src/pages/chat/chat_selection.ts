import type { TKMsg } from '../../tavikim/entity/tk_msg';
import type { ChatLogic } from './chat_logic';

// The open conversation's list state, kept free of the service layer: the chat route's controller
// is made as the route table loads, before the messaging client is.

/** Drops every listed message with that client number; the store is the caller's to change. */
export function deleteMsgWithClientMsgNo(logic: ChatLogic, clientMsgNo: string): void {
  logic.msgList = logic.msgList.filter((msg) => msg.clientMsgNo !== clientMsgNo);
  logic.update();
}

export function updateSelectModel(logic: ChatLogic, on: boolean): void {
  logic.selectModel = on;
  if (on) logic.update();
  else resetMsgSelectStatus(logic);
}

export function updateMsgSelectStatus(logic: ChatLogic, msg: TKMsg): void {
  msg.selected = !msg.selected;
  logic.update();
}

export function resetMsgSelectStatus(logic: ChatLogic): void {
  for (const msg of logic.msgList) msg.selected = false;
  logic.update();
}

/** The selected messages in list order, newest first. */
export function getSelectedMsgList(logic: ChatLogic): TKMsg[] {
  return logic.msgList.filter((msg) => msg.selected);
}
