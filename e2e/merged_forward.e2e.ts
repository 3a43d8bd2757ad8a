/*
 * Sends two messages as one merged record, with a leave message, from one user to another and
 * reads the result on the receiver's page. The sender selects the messages in a chat with a third
 * user, forwards them and waits until the tab bar is back; only then does the receiver sign in to
 * the chat with the sender. There the card must stand above the words, and the opened record must
 * show both messages in time order. The two pages share one error list, which has to stay empty.
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { check, chinesePhone, typeInto } from './account_steps';
import { signedInChat } from './chat_steps';
import type { Scenario } from './scenario';

const zhangwei = { account: 'zhangwei', userId: '100001' };
const lina = { userId: '100002' };
const wangqiang = { account: 'wangqiang', userId: '100003', name: '王强' };
// Two of the fixture conversation's texts, the older first.
const older = '李娜，下午三点的会议材料准备好了吗？';
/**
 * Written by the other side of the chat, so the record holds messages of two authors and the names
 * on its lines can be told apart.
 */
const newer = '已经准备好了，稍后发到您邮箱。';
const leave = '王强，这是会议材料的讨论';

/** Holds the pointer on the bubble long enough for a long press. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // Earlier scenarios add messages to this chat, so the bubble may lie above the visible end.
  await target.scrollIntoViewIfNeeded();
  // The box is relative to the viewport, so it is measured after the scroll; an earlier reading
  // would send the pointer to where the bubble used to be.
  const box = await target.boundingBox();
  if (box === null) throw new Error('the bubble is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  // y grows downwards, so of two elements the one with the smaller value stands higher.
  return box.y;
}

export const mergedForwardScenario: Scenario = {
  name: 'two selected messages go merged to another user with a leave message: the receiver sees the record card, then the words, and opens the record',
  async run({ browser, appUrl, artifacts }) {
    const sender = await chinesePhone(browser);
    const receiver = await chinesePhone(browser);
    const errors: string[] = [];
    for (const page of [sender, receiver]) page.on('pageerror', (error) => errors.push(error.message));

    await signedInChat(sender, appUrl, zhangwei.account, lina.userId);
    const bubble = (text: string) => sender.getByTestId('msg-text-body').filter({ hasText: text });
    await bubble(newer).waitFor({ timeout: 20_000 });
    await longPress(sender, bubble(newer));
    await sender.getByText('多选', { exact: true }).click();
    // The newer message is picked first, against the order of time. The card and the record must
    // still show the older one first, so the order of picking must not decide it. The long press
    // only opened the menu, so its own message has to be picked here as well.
    for (const text of [newer, older]) {
      await sender.getByTestId('msg-select-row').filter({ hasText: text }).click();
    }
    await sender.screenshot({ path: join(artifacts, 'merged-forward-selected.png') });
    await sender.getByTestId('chat-bottom-menu-转发').click();
    await sender.getByText('合并转发', { exact: true }).click();

    await sender.getByTestId('transpond-page').waitFor({ timeout: 15_000 });
    // The receiver is looked up by name but picked by user id, so another hit in the search cannot
    // be taken by mistake.
    await typeInto(sender.getByTestId('transpond-search'), wangqiang.name);
    await sender.getByTestId('transpond-search-button').click();
    await sender.getByTestId(`transpond-row-${wangqiang.userId}`).click();
    await sender.getByTestId('transpond-confirm').waitFor({ timeout: 5_000 });
    await typeInto(sender.getByTestId('transpond-leave-message'), leave);
    await sender.screenshot({ path: join(artifacts, 'merged-forward-confirm.png') });
    await sender.getByText('发送', { exact: true }).click();
    // The tab bar shows that the forwarding page has closed. Whether the messages arrived is
    // tested on the receiver's page, with its own waits.
    await sender.getByTestId('kv-tabbar').waitFor({ timeout: 15_000 });

    await signedInChat(receiver, appUrl, wangqiang.account, zhangwei.userId);
    const card = receiver.getByTestId('msg-record');
    await card.waitFor({ timeout: 20_000 });
    const words = receiver.getByTestId('msg-text-body').filter({ hasText: leave });
    await words.waitFor({ timeout: 20_000 });
    // Card and words are two separate messages. Both are waited for above, because a position can
    // only be read from an element that is drawn.
    check('the record card comes before the leave message', (await top(card)) < (await top(words)), true);
    check(
      'the card title',
      (await card.getByTestId('msg-record-title').innerText()).trim(),
      '李娜和张伟的聊天记录',
    );
    check(
      'the card lines',
      [
        (await card.getByTestId('msg-record-line-0').innerText()).trim(),
        (await card.getByTestId('msg-record-line-1').innerText()).trim(),
      ],
      [`张伟:${older}`, `李娜:${newer}`],
    );
    await receiver.screenshot({ path: join(artifacts, 'merged-forward-received.png') });

    await card.click();
    const record = receiver.getByTestId('chat-record-page');
    await record.getByText('聊天记录', { exact: true }).waitFor({ timeout: 15_000 });
    // Rows count from 0, so row 1 is the second message; once it is there, both can be read.
    await record.getByTestId('msg-row-1').waitFor({ timeout: 15_000 });
    check(
      'the oldest message first',
      (await record.getByTestId('msg-row-0').innerText()).includes(older),
      true,
    );
    check('then the newer one', (await record.getByTestId('msg-row-1').innerText()).includes(newer), true);
    // A separator drawn for each row would give 2 here.
    check('one separator between the two', await record.getByTestId('chat-record-separator').count(), 1);
    await receiver.screenshot({ path: join(artifacts, 'merged-forward-record.png') });

    check('page errors', errors, []);
    await sender.close();
    await receiver.close();
  },
};
