/*
 * Sends one picture from the first page to the second, both signed in with the same conversation
 * open, and follows it from the file chooser to the full-size viewer. The pictures already in the
 * conversation are counted beforehand, and that count serves as the index of the new one on both
 * pages. The receiving side is checked for layout first and for the loaded image afterwards, then
 * the viewer is opened and closed by tapping.
 */
import { join } from 'node:path';

import { check, chinesePhone } from './account_steps';
import { signedInChat } from './chat_steps';
import type { Scenario } from './scenario';

const zhangwei = { account: 'zhangwei', userId: '100001' };
const lina = { account: 'lina', userId: '100002' };
// 240 × 136 pixels.
const picture = join(__dirname, '..', 'devserver', 'fixtures', 'media', 'chat_video_1.jpg');

export const chatPictureScenario: Scenario = {
  name: 'a picture picked through the file chooser arrives as a thumbnail of its proportions and opens in the viewer, which a tap closes',
  async run({ browser, appUrl, artifacts }) {
    const first = await chinesePhone(browser);
    const second = await chinesePhone(browser);
    const errors: string[] = [];
    for (const page of [first, second]) page.on('pageerror', (error) => errors.push(error.message));
    await signedInChat(first, appUrl, zhangwei.account, lina.userId);
    await signedInChat(second, appUrl, lina.account, zhangwei.userId);
    // nth() counts from zero, so with 3 pictures present the new one is nth(3). The count is taken
    // on the second page and used on the first as well, which relies on both showing the same
    // history.
    const before = await second.getByTestId('msg-img').count();

    await first.getByTestId('chat-bottom-more').click();
    // The wait starts before the click and is awaited only after it; started later, it could miss
    // the chooser's event.
    const chooser = first.waitForEvent('filechooser', { timeout: 10_000 });
    await first.getByTestId('more-item-照片').click();
    await (await chooser).setFiles(picture);
    await first.getByTestId('msg-img').nth(before).waitFor({ timeout: 15_000 });
    await first.screenshot({ path: join(artifacts, 'chat-picture-sent.png') });

    const arrived = second.getByTestId('msg-img-picture').nth(before);
    await arrived.waitFor({ timeout: 20_000 });
    const box = await arrived.boundingBox();
    if (box === null) throw new Error('the thumbnail is not on screen');
    // The width is 100 and the height keeps the file's proportions: 100 × 136 / 240 = 56.67,
    // rounded to 57.
    check(
      'the thumbnail size',
      [Math.round(box.width), Math.round(box.height)],
      [100, Math.round((100 * 136) / 240)],
    );
    // The box can have its size before the image is there. `complete` alone is also true for an
    // image that failed, whose natural width is 0, so the file's own 240 pixels are required too.
    // The index is passed as an argument because the function runs in the page and cannot see
    // `before`.
    await second.waitForFunction(
      (index) => {
        const images = document.querySelectorAll('[data-testid="msg-img-picture"] img');
        const image = images[index] as HTMLImageElement | undefined;
        return image !== undefined && image.complete && image.naturalWidth === 240;
      },
      before,
      { timeout: 15_000 },
    );
    await second.screenshot({ path: join(artifacts, 'chat-picture-arrived.png') });

    await second.getByTestId('msg-img').nth(before).click();
    const viewer = second.getByTestId('chat-img-detail');
    await viewer.waitFor({ timeout: 10_000 });
    await second.waitForTimeout(600);
    await second.screenshot({ path: join(artifacts, 'chat-picture-viewer.png') });
    await viewer.click();
    await viewer.waitFor({ state: 'detached', timeout: 10_000 });
    // The chat's input being visible again shows that the tap led back to the conversation and not
    // further out.
    await second.getByTestId('chat-bottom-input').waitFor({ timeout: 5_000 });
    await second.screenshot({ path: join(artifacts, 'chat-picture-closed.png') });

    check('page errors', errors, []);
    await first.close();
    await second.close();
  },
};
