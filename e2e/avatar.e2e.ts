/*
 * Changes a user's own avatar through the file chooser and the crop page, then inspects the bytes
 * that reached the file service. The picture is drawn in the browser as three coloured squares
 * side by side, so the colour of the result tells which part was cropped. A first pass cancels and
 * must leave nothing stored; a second drags the picture, confirms and decodes the stored JPEG. The
 * store is read directly through the servers object, so the cancelled pass has to come before the
 * one that uploads.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { storedAvatarsOf } from '../devserver/files/avatar_upload_routes';
import {
  agreeToTerms,
  check,
  chinesePhone,
  internalPassword,
  signIn,
  tabLabels,
  until,
} from './account_steps';
import type { Scenario } from './scenario';

// 黄磊 is no other scenario's user, so his avatar is his to change.
const userId = '100008';

/** A 300 × 100 PNG in three upright stripes: red, green, blue from the left. */
function stripes(page: Page): Promise<string> {
  // Only serialisable values come back from evaluate, so the PNG travels as base64 text and the
  // caller turns it into a Buffer.
  return page.evaluate(async () => {
    const canvas = new OffscreenCanvas(300, 100);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    // Each stripe is as wide as the picture is high, so a square crop of full height can hold
    // exactly one colour: x 0 to 99 is red, 100 to 199 green, 200 to 299 blue.
    ['#ff0000', '#00ff00', '#0000ff'].forEach((colour, i) => {
      context.fillStyle = colour;
      context.fillRect(i * 100, 0, 100, 100);
    });
    // btoa takes one character per byte, so each byte first becomes the character with that code.
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
  });
}

/** The size of a JPEG and the colour at its middle, as the browser decodes it. */
function decoded(page: Page, jpeg: Buffer): Promise<{ width: number; height: number; middle: number[] }> {
  return page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/jpeg;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.drawImage(bitmap, 0, 0);
    // For a 100 × 100 picture this reads the pixel at (50, 50), far from the stripe edges. The
    // slice below drops the alpha value.
    const pixel = context.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data;
    return { width: bitmap.width, height: bitmap.height, middle: Array.from(pixel.slice(0, 3)) };
  }, jpeg.toString('base64'));
}

/** Picks the picture in the file chooser from "从相册选取" and waits for the crop page to show it. */
async function pickIntoCrop(page: Page, png: Buffer): Promise<void> {
  // The wait is started before the click and awaited after it: started later it could miss the
  // chooser, and awaited here it would block the click that opens it.
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await page.getByTestId('avatar-action-从相册选取').click();
  await (await chooser).setFiles({ name: '三色.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('route-/SquareCropPage').waitFor({ timeout: 10_000 });
  // The route can show before the picture is decoded. An image that failed to load also counts as
  // complete, so the natural width is checked too.
  await page.waitForFunction(
    () => {
      const image = document.querySelector('[data-testid="square-crop-picture"] img');
      return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
    },
    undefined,
    { timeout: 10_000 },
  );
}

export const avatarScenario: Scenario = {
  name: 'the own avatar: a picked picture is framed square by dragging, "取消" uploads nothing, "确定" uploads the frame',
  async run({ browser, appUrl, artifacts, servers }) {
    const page = await chinesePhone(browser);
    const errors: string[] = [];
    // Attached before the first navigation, so errors thrown while the app starts are collected as
    // well.
    page.on('pageerror', (error) => errors.push(error.message));
    await agreeToTerms(page, appUrl);
    await signIn(page, 'huanglei', internalPassword);
    await tabLabels(page);
    await page.getByTestId('tab-4').click();
    await page.getByText('个人信息', { exact: true }).click();
    await page.getByTestId('route-/UserInfoPage').waitFor({ timeout: 15_000 });
    await page.getByTestId('user-info-avatar').click();
    await page.getByTestId('route-/AvatarPage').waitFor({ timeout: 15_000 });
    const png = Buffer.from(await stripes(page), 'base64');

    await pickIntoCrop(page, png);
    await page.getByText('裁剪', { exact: true }).waitFor();
    await page.getByTestId('square-crop-cancel').click();
    // Waits for the crop page to be gone and the avatar page to be back, so the store is read
    // after the cancel has run its course and the second pick finds its button.
    await page.getByTestId('route-/SquareCropPage').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('avatar-action-从相册选取').waitFor({ state: 'visible' });
    check('an avatar after "取消"', storedAvatarsOf(servers).has(userId), false);

    await pickIntoCrop(page, png);
    await page.screenshot({ path: join(artifacts, 'avatar-crop-offered.png') });
    // The picture starts centred; dragged right as far as it goes, the frame holds its left end.
    const frame = await page.getByTestId('square-crop-frame').boundingBox();
    if (frame === null) throw new Error('no crop frame');
    // The drag starts at the frame's centre and goes one frame width to the right. A 3:1 picture
    // that fills the frame's height is three frames wide and, centred, overhangs by one on either
    // side, so this distance reaches its left end. The steps send moves in between, as a real drag
    // does.
    const from = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + frame.width, from.y + 20, { steps: 12 });
    await page.mouse.up();
    await page.screenshot({ path: join(artifacts, 'avatar-crop-dragged.png') });
    await page.getByTestId('square-crop-confirm').click();
    await page.getByText('头像上传成功', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('route-/UserInfoPage').waitFor({ timeout: 15_000 });
    await until('the avatar at the file service', () => storedAvatarsOf(servers).has(userId));
    const stored = storedAvatarsOf(servers).get(userId);
    if (stored === undefined) throw new Error('no stored avatar');
    const picture = await decoded(page, stored.data);
    // The source is 100 pixels high, so a full-height square at source resolution is 100 × 100.
    check('the uploaded square', [picture.width, picture.height], [100, 100]);
    const [red, green, blue] = picture.middle;
    // JPEG is lossy, so the colour is compared by thresholds. Had the drag done nothing, the
    // centred frame would hold the green stripe and red would be near 0.
    if (!(red > 200 && green < 60 && blue < 60)) {
      throw new Error(`the uploaded square is not the left stripe: ${JSON.stringify(picture.middle)}`);
    }
    await page.screenshot({ path: join(artifacts, 'avatar-uploaded.png') });
    check('page errors', errors, []);
    await page.close();
  },
};
