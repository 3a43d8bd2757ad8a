import { port } from '../../platform/platform';
import type { ChatLogic } from './chat_logic';

// What the chat's page shows of the device and the peer: the keyboard's height, the peer's typing.

/** The peer's typing flag falls this long after a typing command. */
export const typingShownMs = 5000;
/** The keyboard's final height is read this long after it moved. */
export const keyboardSettleMs = 300;

/** Each typing report shows for its own 5 s; a later one does not extend an earlier one. */
export function updateTypingStatus(logic: ChatLogic, typing: boolean): void {
  logic.isTyping = typing;
  logic.update();
  if (!typing) return;
  setTimeout(() => {
    logic.isTyping = false;
    logic.update();
  }, typingShownMs);
}

/** Follows the soft keyboard's height above the bottom safe area. */
export function detectionKeyBoard(logic: ChatLogic): void {
  port('keyboard').addInsetsListener((insets) => {
    setTimeout(() => {
      logic.keyboardHeight = Math.max(0, insets.windowBottomInset - insets.safeAreaBottom);
      logic.update();
    }, keyboardSettleMs);
  });
}
