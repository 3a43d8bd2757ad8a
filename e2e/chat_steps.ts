// The steps the chat scenarios and the scrolling bench share: a settled message store, a chat
// opened through the development hook, the stored texts of a conversation.
import type { Page } from 'playwright-core';

import { agreeToTerms, internalPassword, signIn, tabLabels } from './account_steps';

interface StoredText {
  text: string;
  status: number;
}

interface DevHook {
  korvelDev: {
    openChat(channelId: string, channelType: number): void;
    messaging(): Promise<{ storedTexts(channelId: string, channelType: number): Promise<StoredText[]> }>;
  };
}

/** The texts stored for a conversation, oldest first; rejects while the store is closed. */
export function storedTexts(page: Page, channelId: string, channelType = 1): Promise<StoredText[]> {
  return page.evaluate(
    async ({ channelId, channelType }) => {
      const messaging = await (window as unknown as DevHook).korvelDev.messaging();
      return messaging.storedTexts(channelId, channelType);
    },
    { channelId, channelType },
  );
}

/**
 * The messaging store opens a moment after the sign-in, and it has been seen to close and open once
 * more within the first seconds; a chat reads it from its first frame. Waits until it has answered
 * for two seconds in a row.
 */
export async function waitForStore(page: Page, channelId: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  let answeredSince: number | undefined;
  while (answeredSince === undefined || Date.now() - answeredSince < 2000) {
    if (Date.now() > deadline) throw new Error('the messaging store did not open');
    const answers = await storedTexts(page, channelId).then(
      () => true,
      () => false,
    );
    if (!answers) answeredSince = undefined;
    else answeredSince ??= Date.now();
    await page.waitForTimeout(200);
  }
}

/** Opens a chat by its channel through the development build's hook (the list rows come later). */
export async function openChat(page: Page, channelId: string, channelType = 1): Promise<void> {
  await page.evaluate(
    ({ channelId, channelType }) => (window as unknown as DevHook).korvelDev.openChat(channelId, channelType),
    { channelId, channelType },
  );
}

/** A first start that agrees, signs in as `account` and opens the chat with `peerId` once it is stored. */
export async function signedInChat(
  page: Page,
  appUrl: string,
  account: string,
  peerId: string,
): Promise<void> {
  await agreeToTerms(page, appUrl);
  await signIn(page, account, internalPassword);
  await tabLabels(page);
  await waitForStore(page, peerId);
  await openChat(page, peerId);
  await page.getByTestId('chat-bottom-input').waitFor({ timeout: 20_000 });
}
