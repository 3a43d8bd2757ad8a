import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  applyLeave,
  chunksOf,
  eventStreamOf,
  leaveSubmitPrefix,
  scriptedReplyFor,
} from '../devserver/assistant/assistant_replies';
import { assistantControlPath, type SeenCompletion } from '../devserver/assistant/assistant_routes';
import { agreeToTerms, chinesePhone, internalPassword, signIn, tabLabels, typeInto } from './account_steps';
import type { Scenario } from './scenario';

/** How many chunks of the leave answer start at its form block: holding those shows the text before it. */
function chunksFromLeaveBlock(): number {
  // Renders the answer here only to measure it. A UUID has a fixed length, so the made-up
  // conversation id moves the block no differently than any other UUID would.
  const stream = eventStreamOf(scriptedReplyFor(applyLeave, new Date()), `conv-${randomUUID()}`);
  const chunks = chunksOf(stream);
  // indexOf counts UTF-16 units while the chunks are measured in bytes, and a Chinese character
  // takes three bytes in UTF-8, so the text before the marker is converted to its byte length.
  const blockAt = Buffer.byteLength(stream.slice(0, stream.indexOf('<<JSON_INSTRUCT>>')), 'utf8');
  let offset = 0;
  let index = 0;
  // Skips the chunks that end at or before the block. With five chunks of 10 bytes and the block
  // at byte 25, offset goes 10, 20 and stops, since 30 is past 25; index is 2 and three chunks are
  // held, the one containing the marker among them.
  while (offset + chunks[index].length <= blockAt) offset += chunks[index++].length;
  return chunks.length - index;
}

/**
 * A call without a body is a GET that reads the state; any body, even an empty object, makes it a
 * POST. The result is unchecked JSON, which callers cast to the shape they need.
 */
async function control(base: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${base}${assistantControlPath}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`the assistant stand-in answered ${response.status} to ${path}`);
  return response.json();
}

/** Picks a day and a time through the web build's picker dialogs. */
async function pickTime(page: Page, box: string, day: string, time: string): Promise<void> {
  // Confirming the date leads to the time dialog, whose confirm button has the same test id. The
  // last wait lets that dialog go away, so it can't cover what the caller clicks next.
  await page.getByTestId(box).click();
  await page.getByTestId('date_time_picker_date').locator('input').fill(day);
  await page.getByTestId('date_time_picker_confirm').click();
  await page.getByTestId('date_time_picker_time').locator('input').fill(time);
  await page.getByTestId('date_time_picker_confirm').click();
  await page.getByTestId('date_time_picker_time').waitFor({ state: 'detached' });
}

const two = (value: number) => String(value).padStart(2, '0');

export const assistantScenario: Scenario = {
  name: 'the assistant streams a leave form that the user completes and submits',
  async run({ browser, appUrl, artifacts, servers }) {
    const assistant = servers.addresses.assistant;
    await fetch(`${assistant}${assistantControlPath}`, { method: 'DELETE' });
    const page = await chinesePhone(browser);
    await agreeToTerms(page, appUrl);
    await signIn(page, 'zhangwei', internalPassword);
    await tabLabels(page);

    await page.getByTestId('home-ai-assistant').click({ timeout: 20_000 });
    await page.getByTestId('agent-page').waitFor({ timeout: 15_000 });

    // Paced and held before the form block: the dots, then the words arriving, then nothing more.
    await control(assistant, '', { kind: 'hold', keep: chunksFromLeaveBlock(), paceMs: 120 });
    await page.getByTestId(`agent-shortcut-${applyLeave}`).click();
    await page.getByTestId('agent-typing-dots').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: join(artifacts, 'assistant-typing.png') });
    // The locator is resolved again at each use, so it follows the newest bubble rather than one
    // fixed element.
    const bubble = page.getByTestId('agent-assistant-bubble').last();
    await bubble.getByText('好的', { exact: false }).waitFor({ timeout: 10_000 });
    const deadline = Date.now() + 20_000;
    while (((await control(assistant, '')) as { held: number }).held === 0) {
      if (Date.now() > deadline) throw new Error('the answer was never held');
      await page.waitForTimeout(100);
    }
    await bubble.getByText('请核对时间和事由', { exact: false }).waitFor({ timeout: 10_000 });
    if ((await page.getByTestId('agent-leave-card').count()) !== 0)
      throw new Error('the leave form showed before its block arrived');
    await page.screenshot({ path: join(artifacts, 'assistant-mid-stream.png') });

    await control(assistant, '/release', {});
    const card = page.getByTestId('agent-leave-card');
    await card.waitFor({ timeout: 15_000 });
    await page.getByText('确认无误后点击提交。', { exact: false }).waitFor({ timeout: 10_000 });

    // setDate rolls over the end of a month: 30 January plus 2 gives 1 February. The local getters
    // keep the day in the runner's own time zone, where toISOString could give the neighbouring
    // one.
    const soon = new Date();
    soon.setDate(soon.getDate() + 2);
    const day = `${soon.getFullYear()}-${two(soon.getMonth() + 1)}-${two(soon.getDate())}`;
    await pickTime(page, 'agent-leave-start', day, '10:00');
    await pickTime(page, 'agent-leave-end', day, '16:30');
    // The picker takes dashes and the card shows slashes: 2026-03-09 is expected as "2026/03/09
    // 10:00".
    await card.getByText(`${day.replaceAll('-', '/')} 10:00`, { exact: false }).waitFor({ timeout: 5_000 });
    await typeInto(page.getByTestId('agent-leave-remark'), '孩子发烧去医院');
    await page.screenshot({ path: join(artifacts, 'assistant-leave-form.png') });

    await page.getByTestId('agent-leave-submit').click();
    await page.getByText('您的请假申请已提交成功', { exact: false }).waitFor({ timeout: 15_000 });
    // Takes the newest request and the last user message in it, since a request may carry earlier
    // turns too. If there is none, the empty string lacks the expected text and the check below
    // fails.
    const { requests } = (await control(assistant, '')) as { requests: SeenCompletion[] };
    const sent = requests.at(-1)?.messages.findLast((message) => message.role === 'user')?.content ?? '';
    const expected = `开始时间=${day} 10:00:00，结束时间=${day} 16:30:00，备注=孩子发烧去医院`;
    if (!sent.startsWith(leaveSubmitPrefix) || !sent.includes(expected))
      throw new Error(`the submission went out as ${sent}`);
    // The list glides to its end after each change (250 ms).
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(artifacts, 'assistant-submitted.png') });
  },
};
