// The steps the account scenarios share: a Chinese phone, the consent, the sign-in, the tab bar.
import type { Browser, Locator, Page } from 'playwright-core';

/** The fixture password every internal account shares; the partner has its own. */
export const internalPassword = 'Korvel@2025';

/** A phone-sized page of a device set to Chinese, with stores of its own. */
export function chinesePhone(browser: Browser): Promise<Page> {
  return browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, locale: 'zh-CN' });
}

export async function agreeToTerms(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByText('同意并继续', { exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('route-/login').waitFor({ timeout: 15_000 });
}

/**
 * Types as a desktop user does: a mouse click into the field, its text selected, then the keys. A
 * field that lost its focus to the click ends without the text, which fails here.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  const keyboard = field.page().keyboard;
  await keyboard.press('ControlOrMeta+A');
  await keyboard.type(text);
  const typed = await field.inputValue();
  if (typed !== text)
    throw new Error(`typed ${JSON.stringify(text)}, the field holds ${JSON.stringify(typed)}`);
}

export async function signIn(page: Page, account: string, password: string): Promise<void> {
  await typeInto(page.getByTestId('login-account'), account);
  await typeInto(page.getByTestId('login-password'), password);
  await page.getByTestId('login-agree').click();
  await page.getByText('立即登录').click();
}

/** The labels of the bottom bar, left to right. */
export async function tabLabels(page: Page): Promise<string[]> {
  await page.getByTestId('kv-tabbar').waitFor({ timeout: 20_000 });
  const labels: string[] = [];
  for (let index = 0; index < 5; index++) {
    const tab = page.getByTestId(`tab-${index}`);
    if ((await tab.count()) === 0) break;
    // The messages tab carries its unread badge above the label.
    labels.push((await tab.innerText()).trim().split('\n').pop() ?? '');
  }
  return labels;
}

export function check(what: string, actual: unknown, expected: unknown): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected))
    throw new Error(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
}

export async function until(what: string, check: () => boolean): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
