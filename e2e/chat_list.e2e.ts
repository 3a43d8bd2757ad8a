/*
 * Drives the messages tab through three scenarios: a text arriving from a second signed-in page, a
 * group chat started from the "+" menu, and a row dragged sideways. Each signs in through
 * signedInList, which returns once a known row is in the list, and ends by checking that the pages
 * raised no errors. Badge expectations are relative: settledBadges takes a baseline first, and
 * later steps compare with it plus or minus what the scenario changed. What arrives over time is
 * polled through waitFor, while check compares a value once, when it is already due.
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import {
  agreeToTerms,
  check,
  chinesePhone,
  internalPassword,
  signIn,
  tabLabels,
  typeInto,
} from './account_steps';
import { openChat, waitForStore } from './chat_steps';
import type { Scenario } from './scenario';

const zhangwei = { account: 'zhangwei', userId: '100001', name: '张伟' };
const lina = { userId: '100002' };
const wangqiang = { account: 'wangqiang', userId: '100003', name: '王强' };
const huanglei = { userId: '100008', name: '黄磊' };
const liuyang = { account: 'liuyang', userId: '100004' };
// The partner's conversation with liuyang is neither the newest nor the oldest of liuyang's rows.
const zhenghao = { account: 'zhenghao', userId: '300001', password: 'Partner@2025' };
/**
 * Found by exact text in both the row's digest and the open chat, so it has to differ from the
 * digest the row starts with; otherwise the wait for its arrival would pass too early.
 */
const news = '列表里见：明早九点站会';
const messagesTab = 'tab-2';

/** Signed in with the messages tab shown, once the list holds the conversation with `peerId`. */
async function signedInList(page: Page, appUrl: string, account: string, peerId: string): Promise<void> {
  await agreeToTerms(page, appUrl);
  await signIn(page, account, internalPassword);
  await tabLabels(page);
  await page.getByTestId(messagesTab).click();
  // Waiting for a known row, not just for the list, keeps callers from reading badges or dragging
  // while the list is still empty.
  await page.getByTestId(`chat-row-${peerId}`).waitFor({ timeout: 20_000 });
}

/** The number a badge shows; 0 while it is hidden. */
async function badgeNumber(badge: Locator): Promise<number> {
  // count() answers at once, whereas innerText() would wait for a missing badge until it timed
  // out. A text that is no plain number becomes NaN, which equals nothing, so a comparison with it
  // fails.
  if ((await badge.count()) === 0) return 0;
  return Number((await badge.innerText()).trim());
}

/**
 * Scoped to one row because the rows share the badge's test id.
 */
const rowBadge = (page: Page, peerId: string) =>
  page.getByTestId(`chat-row-${peerId}`).getByTestId('row-unread-badge');
const tabBadge = (page: Page) => page.getByTestId(messagesTab).getByTestId('unread-badge-text');

/**
 * Waits until the tab badge adds up the rows' badges (every row is on screen in these scenarios):
 * names, counts and the total arrive one after another after the list first shows.
 */
async function settledBadges(page: Page): Promise<number> {
  // Badges of 2 and 3 add up to 5. With no row badge the sum is 0, which matches the 0 that
  // badgeNumber gives for a hidden tab badge.
  const rowSum = async () => {
    const texts = await page.getByTestId('chat-list').getByTestId('row-unread-badge').allInnerTexts();
    return texts.reduce((sum, text) => sum + Number(text.trim()), 0);
  };
  let total = -1;
  await waitFor('the badges to add up', page, async () => {
    // The two sides are read one after the other, not as one snapshot. If a count changes in
    // between, they disagree and the next round reads both again.
    const [tab, rows] = [await badgeNumber(tabBadge(page)), await rowSum()];
    total = tab;
    return tab === rows;
  });
  return total;
}

/** The row drawn highest: a recycling list keeps its rows in any order in the page. */
async function firstRowId(page: Page): Promise<string | null> {
  return page
    .getByTestId('chat-list')
    .locator('[data-testid^="chat-row-"]')
    .evaluateAll((rows) => {
      // Runs inside the page, where the elements live. Only plain data can come back, hence an id
      // instead of the element.
      const tops = rows.map((row) => ({
        id: row.getAttribute('data-testid'),
        top: row.getBoundingClientRect().top,
      }));
      // The smallest top is the highest row: tops of 128, 0 and 64 pick the one at 0. An empty
      // list gives null, which matches no row id.
      tops.sort((a, b) => a.top - b.top);
      return tops[0]?.id ?? null;
    });
}

/**
 * Polls about every 200 ms for some 20 seconds. The condition is tried before the deadline is
 * looked at, so one that has come true passes even when it is late. An error thrown by `done` ends
 * the wait at once. `page` should be the page being judged, since its list goes into the timeout
 * message.
 */
async function waitFor(what: string, page: Page, done: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await done())) {
    if (Date.now() > deadline) {
      // The catch keeps a missing list from replacing the timeout error with an error of its own.
      const shown = await page
        .getByTestId('chat-list')
        .innerText()
        .catch(() => '(no list)');
      throw new Error(`timed out waiting for ${what}; the list shows: ${shown}`);
    }
    await page.waitForTimeout(200);
  }
}

export const chatListScenario: Scenario = {
  name: 'the messages tab: a received text moves its row to the top with digest and badges, and opening the chat clears them',
  async run({ browser, appUrl, artifacts }) {
    const receiver = await chinesePhone(browser);
    const sender = await chinesePhone(browser);
    const errors: string[] = [];
    // Attached before the first navigation, so errors during start-up are collected too.
    for (const page of [receiver, sender]) page.on('pageerror', (error) => errors.push(error.message));
    await signedInList(receiver, appUrl, liuyang.account, zhenghao.userId);
    // The baseline has to be settled before the sender does anything. A count still loading here
    // would later look like part of the new message's effect.
    const tabBefore = await settledBadges(receiver);
    const rowBefore = await badgeNumber(rowBadge(receiver, zhenghao.userId));
    await receiver.screenshot({ path: join(artifacts, 'chat-list-before.png') });

    await agreeToTerms(sender, appUrl);
    await signIn(sender, zhenghao.account, zhenghao.password);
    await tabLabels(sender);
    // The chat reads the store from its first frame, so the store must be answering steadily
    // before the hook opens it.
    await waitForStore(sender, liuyang.userId);
    await openChat(sender, liuyang.userId);
    await typeInto(sender.getByTestId('chat-bottom-input'), news);
    await sender.getByTestId('chat-bottom-send').click();

    // A locator is looked up again at each use, so it still finds this row after the row has
    // moved.
    const row = receiver.getByTestId(`chat-row-${zhenghao.userId}`);
    await row.getByText(news, { exact: true }).waitFor({ timeout: 20_000 });
    // Polled apart from the digest, because the new text can show before the row has moved.
    await waitFor(
      'the row at the top',
      receiver,
      async () => (await firstRowId(receiver)) === `chat-row-${zhenghao.userId}`,
    );
    // Exactly one more than the baseline: from 5 in all with 2 on this row, the tab goes to 6 and
    // the row to 3. The row badge is then read only once, after the tab has caught up.
    await waitFor(
      'the badges',
      receiver,
      async () => (await badgeNumber(tabBadge(receiver))) === tabBefore + 1,
    );
    check('the row badge', await badgeNumber(rowBadge(receiver, zhenghao.userId)), rowBefore + 1);
    await receiver.screenshot({ path: join(artifacts, 'chat-list-arrived.png') });

    await row.click();
    // Seeing the text in the chat itself before going back makes sure the chat really showed the
    // message whose badge should clear.
    await receiver.getByTestId('chat-page').getByText(news, { exact: true }).waitFor({ timeout: 20_000 });
    await receiver.getByTestId('chat-page').getByTestId('app-bar-back').click();
    await waitFor(
      'the badges cleared',
      receiver,
      async () => (await rowBadge(receiver, zhenghao.userId).count()) === 0,
    );
    // Opening the chat clears the row's older unread messages along with the new one. From 5 in
    // all with 2 on this row, the arrival makes 6 and reading leaves 5 - 2 = 3, not 5.
    await waitFor(
      'the tab badge',
      receiver,
      async () => (await badgeNumber(tabBadge(receiver))) === tabBefore - rowBefore,
    );
    await receiver.screenshot({ path: join(artifacts, 'chat-list-read.png') });

    check('page errors', errors, []);
    await receiver.close();
    await sender.close();
  },
};

/** The organisation tree's key of a node: the path of ids from the company down. */
const treeKey = (...ids: string[]) => ['10', ...ids].join('/');

export const groupCreationScenario: Scenario = {
  name: 'the messages tab\'s "+" starts a group chat of three, which opens under the joined names and shows in another member\'s list',
  async run({ browser, appUrl, artifacts }) {
    const creator = await chinesePhone(browser);
    const member = await chinesePhone(browser);
    const errors: string[] = [];
    for (const page of [creator, member]) page.on('pageerror', (error) => errors.push(error.message));
    // The member's list is up before the group exists, so the new row has to reach a list that is
    // already shown.
    await signedInList(member, appUrl, wangqiang.account, 'G1001');
    await signedInList(creator, appUrl, zhangwei.account, lina.userId);

    await creator.getByTestId('chat-list-more').click();
    await creator.getByText('发起群聊', { exact: true }).click();
    // Rows and ticks are addressed by their path in the tree: this row is 10/D20 and the tick
    // below is 10/D20/100003.
    await creator.getByTestId(`org-row-${treeKey('D20')}`).click();
    await creator.getByTestId(`org-tick-${treeKey('D20', wangqiang.userId)}`).click();
    // Leaves the first department so that the second one's row can be reached; the final count
    // shows that the first tick survives this.
    await creator.getByTestId('kv-app-bar').getByTestId('app-bar-back').click();
    await creator.getByTestId(`org-row-${treeKey('D30')}`).click();
    await creator.getByTestId(`org-tick-${treeKey('D30', huanglei.userId)}`).click();
    const confirm = creator.getByTestId('org-confirm');
    // Two people were ticked, and the creator counts as the third.
    check('the confirm button', (await confirm.innerText()).trim(), '确定(3)');
    await creator.screenshot({ path: join(artifacts, 'group-create-picked.png') });
    await confirm.click();

    // The creator comes first, then the others in the order they were ticked: 张伟、王强、黄磊.
    const name = [zhangwei.name, wangqiang.name, huanglei.name].join('、');
    const chat = creator.getByTestId('chat-page');
    // The name may stand in several places on the chat page, and waiting on a locator with several
    // matches would fail without first().
    await chat.getByText(name, { exact: true }).first().waitFor({ timeout: 20_000 });
    await creator.screenshot({ path: join(artifacts, 'group-create-opened.png') });
    // The creation notice alone makes no conversation row here; the first text does.
    await typeInto(chat.getByTestId('chat-bottom-input'), '大家好');
    await chat.getByTestId('chat-bottom-send').click();
    // The new group's id is not known here, so its row is found by name.
    await waitFor(
      "the new group in the member's list",
      member,
      async () => (await member.getByTestId('chat-list').getByText(name, { exact: true }).count()) > 0,
    );
    await member.screenshot({ path: join(artifacts, 'group-create-member-list.png') });

    await chat.getByTestId('app-bar-back').click();
    await waitFor(
      'the new group in the list',
      creator,
      async () => (await creator.getByTestId('chat-list').getByText(name, { exact: true }).count()) > 0,
    );
    // The frame shows only the selected tab's page.
    check('the messages tab shown', await creator.getByTestId('tab-page-2').isVisible(), true);

    check('page errors', errors, []);
    await creator.close();
    await member.close();
  },
};

/**
 * Starts at `from`, in viewport pixels, and moves only sideways; a negative dx goes left. Resolves
 * after the release.
 */
type Drag = (page: Page, from: { x: number; y: number }, dx: number) => Promise<void>;

/** A mouse drag: pressed, moved in small steps, released. */
const mouseDrag: Drag = async (page, from, dx) => {
  // The button goes down wherever the mouse is, so it has to be on the row first.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y, { steps: 12 });
  await page.mouse.up();
};

/** A finger drag, as the touch screen reports it. */
const touchDrag: Drag = async (page, from, dx) => {
  // Raw touch events go through the DevTools protocol, which ties this drag to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 12; step++) {
    // Twelve equal steps, the last landing exactly on from.x + dx: for 220 each is about 18.3
    // pixels. The intermediate points make it a drag rather than a single jump.
    const point = { x: from.x + (dx * step) / 12, y: from.y };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
};

export const chatListSwipeScenario: Scenario = {
  name: 'the messages tab: dragging a row by pointer or by finger asks to delete it and opens no chat; cancelling keeps the row and the list',
  async run({ browser, appUrl, artifacts }) {
    const page = await browser.newPage({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      hasTouch: true,
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signedInList(page, appUrl, liuyang.account, zhenghao.userId);
    const row = page.getByTestId(`chat-row-${zhenghao.userId}`);
    const question = page.getByText('确定要删除此聊天吗?', { exact: true });
    // Each kind of input takes one direction, pointer to the left and finger to the right, so both
    // directions are covered.
    for (const [how, drag, dx] of [
      ['pointer', mouseDrag, -220],
      ['touch', touchDrag, 220],
    ] as const) {
      // Measured anew for each drag, in case the list has shifted since the last one.
      const box = await row.boundingBox();
      if (box === null) throw new Error('the row is not on screen');
      await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, dx);
      await question.waitFor({ timeout: 10_000 });
      // A chat opened by the drag would load under the dialog: give it the time to show.
      await page.waitForTimeout(1000);
      check(`a chat opened by the ${how} drag`, await page.getByTestId('chat-page').count(), 0);
      await page.screenshot({ path: join(artifacts, `chat-list-swipe-${how}.png`) });
      await page.getByText('取消', { exact: true }).click();
      // The dialog must be gone before the next round, or its wait for the question could be met
      // by this one.
      await question.waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForTimeout(500);
      check(`a chat after cancelling the ${how} drag`, await page.getByTestId('chat-page').count(), 0);
      check(`the row after the ${how} drag`, await row.isVisible(), true);
    }
    await page.screenshot({ path: join(artifacts, 'chat-list-swipe-kept.png') });
    // A plain tap still opens the chat.
    await row.click();
    await page.getByTestId('chat-page').waitFor({ timeout: 20_000 });

    check('page errors', errors, []);
    await page.close();
  },
};
