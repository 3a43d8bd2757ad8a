import type { ChatLogic } from './chat_logic';

/** Stands where the composer goes until it is built. */
export function ChatBottom(_props: { readonly logic: ChatLogic }) {
  return null;
}
