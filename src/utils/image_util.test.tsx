/*
 * Renders avatars and images on an in-memory platform and checks them through their visible text,
 * flattened styles and test ids. The first group covers letter avatars, where font size, radius
 * and colour follow from the name and the box size. The second covers file addresses and pictures,
 * with load and error events fired by hand and fake timers moving the clock, so no network answer
 * is awaited. Each test starts with a newly installed platform and an opened BusinessCache.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BusinessCache } from '../cache/business_cache';
import { KorvelConfig } from '../constants/korvel_config';
import { createMemoryPlatform } from '../platform/memory_platform';
import { installPlatform, resetPlatform } from '../platform/platform';
import { imageLoadTimeoutMs } from './custom_image_widget';
import { ImageUtil } from './image_util';

beforeEach(async () => {
  resetPlatform();
  installPlatform(createMemoryPlatform());
  await BusinessCache.open();
});

/**
 * Finds the letters by their exact text, which throws when they are absent, and takes the parent
 * as the coloured box. Styles are passed as arrays, so they are flattened before single values can
 * be compared.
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
    // The font is 30 / 3 = 10 and the radius 30 / 2 = 15.
    await render(ImageUtil.getAvatar('u1', true, 30, { name: '欧阳锋' }));
    const { letters, box } = styleOf('阳锋');
    expect(letters.fontSize).toBe(10);
    expect(box).toMatchObject({ width: 30, height: 30, borderRadius: 15 });
  });

  it('without short name fits the whole name: a third of the size over half its length', async () => {
    await render(ImageUtil.getAvatar('u1', false, 30, { name: '欧阳锋', isCircle: false }));
    const { letters, box } = styleOf('欧阳锋');
    // Three characters give 30 / 3 / (3 / 2), about 6.67; the division is not exact, hence the
    // close comparison.
    expect(letters.fontSize).toBeCloseTo(10 / 1.5);
    expect(box.borderRadius).toBe(0);
  });

  // The colour goes by the first letter shown, not the first of the name: "Otto" is cut to "to"
  // and so shares the colour of "Ty". "#1" starts with no letter and takes the fallback colour.
  it.each([
    ['Ty', '#C07E7EE7'],
    ['Otto', '#C07E7EE7'],
    ['Bo', '#CF29E9'],
    ['田七', '#C07E7EE7'],
    ['欧阳锋', '#BCAAA4'],
    ['#1', '#795548'],
  ])('colours %j with %s', async (name, colour) => {
    await render(ImageUtil.getDefaultAvatar(true, name, 40, 20));
    // Repeats the component's cut to find the letters; slice counts UTF-16 units, which equal
    // characters for these names.
    expect(styleOf(name.length < 3 ? name : name.slice(-2)).box.backgroundColor).toBe(colour);
  });

  it("shows no letters for an empty name, and the caller's picture when given one", async () => {
    await render(ImageUtil.getAvatar('u1', true, 20));
    // The pattern matches any text of at least one character, so null means no letters were drawn.
    expect(screen.queryByText(/./)).toBeNull();
    await render(
      ImageUtil.getAvatar('u1', true, 20, {
        name: '张三',
        defaultPic: ImageUtil.getDefaultAvatar(true, 'P', 20, 0),
      }),
    );
    // "P" differs from the name's own letters, so finding it proves that the given picture was
    // used.
    expect(screen.getByText('P')).toBeTruthy();
  });
});

describe('ImageUtil network avatars and images', () => {
  // Read at each call, not once while the tests are being declared.
  const fileHost = () => KorvelConfig.fileHost;
  const imageUri = () => screen.getByTestId('custom-image').props.source.uri as string;

  // Restores the clock even when a test with fake timers fails halfway.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['', false, ''],
    ['null', true, ''],
    ['12', false, '/12'],
    ['12', true, '/12/100x100'],
  ])('userIconUrl(%j, thumbnail %s) is the file base and %j', (fileId, thumbnail, rest) => {
    // An empty rest stands for an entirely empty address, not for the bare file host.
    expect(ImageUtil.userIconUrl(fileId, thumbnail)).toBe(rest === '' ? '' : `${fileHost()}${rest}`);
  });

  it('addresses the avatar with a cache key made once, and follows a replaced key', async () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    await render(ImageUtil.getAvatar('f1', true, 40, { name: '张三' }));
    expect(imageUri()).toBe(`${fileHost()}/f1?cacheKey=1700000000000`);
    expect(BusinessCache.getAvatarCacheKey('f1')).toBe('1700000000000');

    // The clock moves on before the second render, so a key made anew would read 1800000000000 and
    // fail the check.
    jest.setSystemTime(1_800_000_000_000);
    await render(ImageUtil.getAvatar('f1', true, 40, { name: '张三' }));
    expect(imageUri()).toBe(`${fileHost()}/f1?cacheKey=1700000000000`);
    BusinessCache.saveAvatarCacheKey('f1', '42');
    await render(ImageUtil.getAvatar('f1', true, 40, { name: '张三' }));
    expect(imageUri()).toBe(`${fileHost()}/f1?cacheKey=42`);
  });

  it('gives "群聊" the group picture whatever the file id', async () => {
    await render(ImageUtil.getAvatar('f1', true, 40, { name: '群聊' }));
    expect(screen.getByTestId('group-avatar')).toBeTruthy();
    expect(screen.queryByTestId('custom-image')).toBeNull();
    // Checks that drawing the group picture left no cache key behind for the file id.
    expect(BusinessCache.getAvatarCacheKey('f1')).toBe('');
  });

  it('shows the letter avatar while loading and after a failure, the picture once loaded', async () => {
    await render(ImageUtil.getAvatar('f1', true, 40, { name: '张三' }));
    expect(screen.getByText('张三')).toBeTruthy();
    // Waits for the state change set off by the event to be rendered before the screen is read.
    await act(async () => {
      fireEvent(screen.getByTestId('custom-image'), 'load');
    });
    expect(screen.queryByText('张三')).toBeNull();

    // Another file id and name keep the failing case apart from the picture that has just loaded.
    await render(ImageUtil.getAvatar('f2', true, 40, { name: '李四' }));
    await act(async () => {
      fireEvent(screen.getByTestId('custom-image'), 'error');
    });
    expect(screen.getByText('李四')).toBeTruthy();
    expect(screen.queryByTestId('custom-image')).toBeNull();
  });

  it('gives up a picture that has not loaded within 3 seconds', async () => {
    jest.useFakeTimers();
    await render(ImageUtil.getAvatar('f1', true, 40, { name: '张三' }));
    await act(async () => {
      // Uses the widget's own constant, so the test follows a changed timeout.
      jest.advanceTimersByTime(imageLoadTimeoutMs);
    });
    expect(screen.queryByTestId('custom-image')).toBeNull();
    expect(screen.getByText('张三')).toBeTruthy();
  });

  it('shows an invalid address as the placeholder alone, a valid one without it until it fails', async () => {
    const placeholder = <Text>占位</Text>;
    // The address here is the text "null", not a null value.
    await render(ImageUtil.getImage('null', { width: 80, height: 60 }, placeholder));
    expect(screen.getByText('占位')).toBeTruthy();
    expect(screen.queryByTestId('custom-image')).toBeNull();

    await render(ImageUtil.getImage('https://files.example/b.png', { width: 80, height: 60 }, placeholder));
    expect(screen.queryByText('占位')).toBeNull();
    await act(async () => {
      fireEvent(screen.getByTestId('custom-image'), 'error');
    });
    expect(screen.getByText('占位')).toBeTruthy();
  });

  it('draws the default avatar picture for a name with nothing to show', async () => {
    await render(ImageUtil.getDefaultAvatar(true, '   ', 40, 20));
    expect(screen.getByLabelText('assets/images/ic_default_avatar.png')).toBeTruthy();
  });
});
