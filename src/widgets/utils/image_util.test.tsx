/*
 * Covers the avatars and images of `ImageUtil` in two groups. The first draws letter avatars on an
 * in-memory platform and checks size, letters and colour. The second runs against test servers and
 * a Node platform with real files, following a picture from its address through the file cache to
 * the image view, including eviction, cache keys, failures and the timeout. The test renderer
 * decodes no pictures, so tests fire the image's `load` and `error` events by hand.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { readFile } from 'node:fs/promises';
import { act } from 'react';
import { StyleSheet, Text } from 'react-native';

import { storedAvatarsOf } from '../../../devserver/files/avatar_upload_routes';
import { installNodeTestPlatform } from '../../../test/platform';
import { serverStartBoundMs, startTestServers, type TestServers } from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { CacheUtils } from '../../cache/cache_utils';
import { CustomImageCacheManager } from '../../cache/custom_image_cache_manager';
import { KorvelConfig } from '../../constants/korvel_config';
import { logger } from '../../debugger/logger';
import { fileUri, pathOfFileUri } from '../../platform/files/file_paths';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { installPlatform, resetPlatform } from '../../platform/platform';
import { imageLoadTimeoutMs } from './custom_image_widget';
import { ImageUtil } from './image_util';

// Also runs before each test of the network group, whose own `beforeEach` comes later and installs
// the Node platform.
beforeEach(async () => {
  resetPlatform();
  installPlatform(createMemoryPlatform());
  await BusinessCache.open();
});

/**
 * The background and the rounding belong to the element around the letters, hence the step to the
 * text's parent.
 */
function styleOf(text: string) {
  const letters = screen.getByText(text);
  return {
    letters: StyleSheet.flatten(letters.props.style),
    box: StyleSheet.flatten(letters.parent?.props.style),
  };
}

describe('ImageUtil letter avatar', () => {
  it('draws a round avatar of the last two characters at a third of its size', async () => {
    await render(ImageUtil.getAvatar('u1', true, 30, { name: '欧阳锋' }));
    const { letters, box } = styleOf('阳锋');
    // 30 / 3 = 10, and the radius of 15 is half the box, which makes it a circle.
    expect(letters.fontSize).toBe(10);
    expect(box).toMatchObject({ width: 30, height: 30, borderRadius: 15 });
  });

  it('without short name fits the whole name: a third of the size over half its length', async () => {
    await render(ImageUtil.getAvatar('u1', false, 30, { name: '欧阳锋', isCircle: false }));
    const { letters, box } = styleOf('欧阳锋');
    // A third of 30 is 10; half of the three-character length is 1.5; 10 / 1.5 gives about 6.67.
    expect(letters.fontSize).toBeCloseTo(10 / 1.5);
    expect(box.borderRadius).toBe(0);
  });

  it.each([
    ['Ty', '#C07E7EE7'],
    ['Otto', '#C07E7EE7'],
    ['Bo', '#CF29E9'],
    ['田七', '#C07E7EE7'],
    ['欧阳锋', '#BCAAA4'],
    ['#1', '#795548'],
  ])('colours %j with %s', async (name, colour) => {
    await render(ImageUtil.getDefaultAvatar(true, name, 40, 20));
    // Finds the avatar by the letters it should show: names under three characters whole, longer
    // ones by their last two, so "Otto" is looked up as "to".
    expect(styleOf(name.length < 3 ? name : name.slice(-2)).box.backgroundColor).toBe(colour);
  });

  it("shows no letters for an empty name, and the caller's picture when given one", async () => {
    await render(ImageUtil.getAvatar('u1', true, 20));
    // The pattern matches any non-empty text, so this rules out letters of every kind.
    expect(screen.queryByText(/./)).toBeNull();
    await render(
      ImageUtil.getAvatar('u1', true, 20, {
        name: '张三',
        defaultPic: ImageUtil.getDefaultAvatar(true, 'P', 20, 0),
      }),
    );
    expect(screen.getByText('P')).toBeTruthy();
  });
});

describe('ImageUtil network avatars and images', () => {
  let servers: TestServers;
  let platform: Awaited<ReturnType<typeof installNodeTestPlatform>>;
  const fileHost = () => KorvelConfig.fileHost;
  // A function rather than a constant, because `servers` is assigned only in `beforeAll`, after
  // this block's body has run.
  const avatars = () => storedAvatarsOf(servers);
  const imageUri = () => screen.getByTestId('custom-image').props.source.uri as string;
  const shownFile = () => pathOfFileUri(imageUri());
  const picture = (text: string) => ({
    fileName: 'a.png',
    contentType: 'image/png',
    data: Buffer.from(text),
  });
  // Counts the requests that reached the file server for file addresses; a view served from the
  // cache adds nothing.
  const downloads = async () =>
    (await servers.failures('files').requests()).filter(({ url }) => url.startsWith('/file/v1/')).length;

  /** The avatar once its image view has the picture from the image file cache. */
  async function avatarWithPicture(fileId: string): Promise<void> {
    await render(ImageUtil.getAvatar(fileId, true, 40, { name: '张伟' }));
    // The image view is mounted only once the cache has returned a file, so waiting for it waits
    // for the download. The picture is still transparent then, with the letters showing.
    await waitFor(() => expect(screen.getByTestId('custom-image')).toBeTruthy());
  }

  /** The file the avatar shows once its picture has loaded. */
  async function shownAvatar(fileId: string): Promise<string> {
    await avatarWithPicture(fileId);
    await act(async () => {
      // Moves the view from loading to loaded, which makes the picture opaque and removes the
      // letters.
      fireEvent(screen.getByTestId('custom-image'), 'load');
    });
    return shownFile();
  }

  beforeAll(async () => {
    servers = await startTestServers();
  }, serverStartBoundMs);
  afterAll(() => servers.stop());

  beforeEach(async () => {
    platform = await installNodeTestPlatform();
    CustomImageCacheManager.resetForTests();
    // The servers outlive each test, so armed failures and stored avatars are cleared and the one
    // known picture is put back.
    await servers.failures('files').clear();
    avatars().clear();
    avatars().set('100001', picture('first picture'));
    // Keeps the log quiet and lets tests wait for the load failure message.
    jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Done here and not only in the tests, so a test that fails halfway leaves no fake clock
    // behind.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['', false, ''],
    ['null', true, ''],
    ['12', false, '/12'],
    ['12', true, '/12/100x100'],
  ])('userIconUrl(%j, thumbnail %s) is the file base and %j', (fileId, thumbnail, rest) => {
    // An empty ID and the text "null" both give an empty address; a thumbnail adds the size to the
    // path.
    expect(ImageUtil.userIconUrl(fileId, thumbnail)).toBe(rest === '' ? '' : `${fileHost()}${rest}`);
  });

  it('shows the avatar from the image file cache, downloaded once for every view of it', async () => {
    const path = await shownAvatar('100001');
    expect(path.startsWith(`${platform.files.tempDir()}/KvImageCache/`)).toBe(true);
    expect((await readFile(path)).toString()).toBe('first picture');
    expect(screen.queryByText('张伟')).toBeNull();
    expect(await shownAvatar('100001')).toBe(path);
    // Two views, one request: the second was served from the cached file.
    expect(await downloads()).toBe(1);
  });

  it('takes an evicted avatar off the screens: the next view downloads the changed picture', async () => {
    const before = await shownAvatar('100001');
    avatars().set('100001', picture('second picture'));
    // What the avatar page does after an upload: evict, then a new cache key.
    await ImageUtil.evictImage('100001');
    // The new key changes the address, and the image view starts a fresh load for each new
    // address.
    BusinessCache.saveAvatarCacheKey('100001', '42');
    // `ENOENT` shows that eviction removed the file itself from disk.
    await expect(readFile(before)).rejects.toMatchObject({ code: 'ENOENT' });

    const after = await shownAvatar('100001');
    expect(imageUri()).not.toBe(fileUri(before));
    expect((await readFile(after)).toString()).toBe('second picture');
  });

  it.each([
    ['emptying the image cache', () => CustomImageCacheManager.instance.emptyCache()],
    ["the settings' cache clearing", () => CacheUtils.clear()],
  ])('after %s the picture is fetched afresh', async (_case, clear) => {
    const before = await shownAvatar('100001');
    await clear();
    avatars().set('100001', picture('second picture'));
    const after = await shownAvatar('100001');
    expect(after).not.toBe(before);
    expect((await readFile(after)).toString()).toBe('second picture');
    // One download before the clearing and one after it.
    expect(await downloads()).toBe(2);
  });

  it('addresses the avatar with a cache key made once, and follows a replaced key', async () => {
    // Freezes the clock, because a new cache key is the current time in milliseconds and the
    // address must be predictable.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    // The spy has no replacement implementation, so the real cache still runs while the requested
    // address is recorded.
    const asked = jest.spyOn(CustomImageCacheManager.instance, 'getSingleFile');
    const url = () => asked.mock.lastCall?.[0];
    await render(ImageUtil.getAvatar('f1', true, 40, { name: '张三' }));
    expect(url()).toBe(`${fileHost()}/f1?cacheKey=1700000000000`);
    expect(BusinessCache.getAvatarCacheKey('f1')).toBe('1700000000000');

    // With the clock moved on, a key made anew would read 1800000000000; the unchanged address
    // proves that the stored key is reused.
    jest.setSystemTime(1_800_000_000_000);
    await render(ImageUtil.getAvatar('f1', true, 40, { name: '张三' }));
    expect(url()).toBe(`${fileHost()}/f1?cacheKey=1700000000000`);
    BusinessCache.saveAvatarCacheKey('f1', '42');
    await render(ImageUtil.getAvatar('f1', true, 40, { name: '张三' }));
    expect(url()).toBe(`${fileHost()}/f1?cacheKey=42`);
    // The file service has no such picture: the letter avatar stays.
    jest.useRealTimers();
    await waitFor(() => expect(logger.debug).toHaveBeenCalledWith('图片加载失败:', expect.anything()));
    expect(screen.getByText('张三')).toBeTruthy();
  });

  it('gives "群聊" the group picture whatever the file id', async () => {
    await render(ImageUtil.getAvatar('f1', true, 40, { name: '群聊' }));
    expect(screen.getByTestId('group-avatar')).toBeTruthy();
    expect(screen.queryByTestId('custom-image')).toBeNull();
    // No key was stored, so the group picture is chosen before the file ID leads to an avatar
    // address.
    expect(BusinessCache.getAvatarCacheKey('f1')).toBe('');
  });

  it('shows the letter avatar while loading and after a failure, the picture once loaded', async () => {
    await render(ImageUtil.getAvatar('100001', true, 40, { name: '张伟' }));
    // Checked before the download is awaited, so this is the loading state.
    expect(screen.getByText('张伟')).toBeTruthy();
    await shownAvatar('100001');
    expect(screen.queryByText('张伟')).toBeNull();

    // No picture on the file service: the download fails.
    await render(ImageUtil.getAvatar('100002', true, 40, { name: '李四' }));
    await waitFor(() => expect(logger.debug).toHaveBeenCalledWith('图片加载失败:', expect.anything()));
    expect(screen.getByText('李四')).toBeTruthy();
    expect(screen.queryByTestId('custom-image')).toBeNull();

    // A file the image view cannot decode.
    await avatarWithPicture('100001');
    // The file has arrived but is not yet decoded, so the letters still cover for it.
    expect(screen.getByText('张伟')).toBeTruthy();
    await act(async () => {
      fireEvent(screen.getByTestId('custom-image'), 'error');
    });
    expect(screen.getByText('张伟')).toBeTruthy();
  });

  it('gives up a picture that has not loaded within 3 seconds', async () => {
    await servers.failures('files').arm({ kind: 'hang', path: '/file/v1/100001' });
    // Only the clock needs to be fake. Node's own scheduling stays real so that the request can
    // still reach the server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await render(ImageUtil.getAvatar('100001', true, 40, { name: '张伟' }));
    // The request must be held at the server before time moves on, so that the timeout hits a
    // download that is really under way.
    await servers.failures('files').untilHeld();
    await act(async () => {
      jest.advanceTimersByTime(imageLoadTimeoutMs);
    });
    expect(screen.getByText('张伟')).toBeTruthy();
    jest.useRealTimers();
    // Lets the late reply through. After the timeout the view is in its failed state, and a file
    // arriving then must not bring the picture back.
    await servers.failures('files').release();
    await waitFor(() => expect(screen.queryByTestId('custom-image')).toBeNull());
    expect(screen.getByText('张伟')).toBeTruthy();
  });

  it('shows an invalid address as the placeholder alone, a valid one without it until it fails', async () => {
    const placeholder = <Text>占位</Text>;
    // "null" is not an http address, so the view starts out failed and shows the placeholder
    // without loading anything.
    await render(ImageUtil.getImage('null', { width: 80, height: 60 }, placeholder));
    expect(screen.getByText('占位')).toBeTruthy();
    expect(screen.queryByTestId('custom-image')).toBeNull();

    await render(ImageUtil.getImage(`${fileHost()}/missing`, { width: 80, height: 60 }, placeholder));
    // Unlike an avatar, a plain image leaves its box empty while loading; the placeholder appears
    // only after the failure.
    expect(screen.queryByText('占位')).toBeNull();
    await waitFor(() => expect(screen.getByText('占位')).toBeTruthy());
  });

  it('draws the default avatar picture for a name with nothing to show', async () => {
    // A name of blanks has no visible letters, so the packaged picture stands in, found here by
    // its accessibility label.
    await render(ImageUtil.getDefaultAvatar(true, '   ', 40, 20));
    expect(screen.getByLabelText('assets/images/ic_default_avatar.png')).toBeTruthy();
  });
});
