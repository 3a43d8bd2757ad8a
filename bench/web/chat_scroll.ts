// Scrolling a long chat in the browser build: a one-to-one chat of 3,000 generated messages, from
// the newest to the oldest and back in fixed steps, against a plain FlatList of the same rows on a
// page only the bench build carries. Prints frame and long-task figures and their ratios.
// Run: npm run bench (its last part), or npx tsx bench/web/chat_scroll.ts
import { openChat, waitForStore } from '../../e2e/chat_steps';
import { benchChatSize, benchUsers, chatEnterprise } from './chat_enterprise';
import { checkReachedEnd, figuresOf, onSignedInBenchPage, passOver, report } from './scroll_bench';

const chatListTestId = 'chat-message-list';
const baselineListTestId = 'bench-baseline-list';
/** The oldest generated message, which a pass must have shown before it turns back. */
const oldest = { text: '1. 收到，我马上看一下。' };

type BaselineHook = {
  korvelDev: { openScrollBaseline(channelId: string, channelType: number): Promise<void> };
};

async function main(): Promise<void> {
  await onSignedInBenchPage(chatEnterprise(), 'zhangwei', async (page) => {
    await waitForStore(page, benchUsers.peer);

    await openChat(page, benchUsers.peer);
    const chat = await passOver(page, chatListTestId);
    await checkReachedEnd(page, chatListTestId, oldest);
    console.log('chat pass done', JSON.stringify(figuresOf(chat)));

    await page.evaluate(
      (peer) => (window as unknown as BaselineHook).korvelDev.openScrollBaseline(peer, 1),
      benchUsers.peer,
    );
    await page
      .getByTestId(`bench-baseline-ready-${benchChatSize}`)
      .waitFor({ state: 'attached', timeout: 60_000 });
    const baseline = await passOver(page, baselineListTestId);
    await checkReachedEnd(page, baselineListTestId, oldest);
    console.log('baseline pass done');
    return () =>
      report(
        `scrolling ${benchChatSize} messages to the oldest and back`,
        'chat',
        figuresOf(chat),
        figuresOf(baseline),
      );
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
