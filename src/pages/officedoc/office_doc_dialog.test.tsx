import { useState } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text, TextInput } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { pressBack, renderRoutes, resetKit, run } from '../../../test/render';
import { overlay } from '../../kit/overlay';
import { router as appRouter, type RouteTable } from '../../kit/router';
import { OfficeDocDialog } from './office_doc_dialog';

interface TestArgs {
  '/doc': undefined;
  '/picker': undefined;
}

const routes: RouteTable<TestArgs> = {
  '/doc': { page: () => <Text>editor</Text> },
  '/picker': { page: () => <Text>picker page</Text> },
};

// The sheets follow the app's router, so the routed app runs on it here.
const open = () => renderRoutes<TestArgs>({ routes, initialRoute: '/doc', router: appRouter as never });

function Note() {
  const [text, setText] = useState('');
  return <TextInput testID="note" value={text} onChangeText={setText} />;
}

const dialogCount = () => overlay.getState().dialogs.length;
const tapMask = async (index: number) =>
  fireEvent.press((await screen.findAllByTestId('overlay-mask'))[index]);

afterEach(() => {
  resetKit();
  jest.useRealTimers();
});

describe('sheets', () => {
  it('slide up over 300 ms from one height of themselves below', async () => {
    jest.useFakeTimers();
    await open();
    await run(() => OfficeDocDialog.showBaseDialog(<Text>feed</Text>));
    type Instance = Parameters<typeof getAnimatedStyle>[0];
    const layer = () => screen.getByTestId('slide-up');
    const offset = () =>
      (getAnimatedStyle(layer() as unknown as Instance).transform as { translateY: number }[])[0].translateY;
    // Out of sight until its size is known.
    expect(getAnimatedStyle(layer() as unknown as Instance).opacity).toBe(0);
    await fireEvent(layer(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(16);
    });
    // Eased out: most of the way is covered early on.
    expect(offset()).toBeGreaterThan(600);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(134);
    });
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(400);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(160);
    });
    expect(offset()).toBe(0);
  });

  it('stack: a mask tap closes the top one and leaves the one under it', async () => {
    await open();
    await run(() => OfficeDocDialog.showBaseDialog(<Text>feed</Text>));
    await run(() => OfficeDocDialog.showBottomDialog(<Text>level picker</Text>));
    expect(screen.getByText('feed')).toBeTruthy();
    await tapMask(1);
    expect(screen.queryByText('level picker')).toBeNull();
    expect(screen.getByText('feed')).toBeTruthy();
    await tapMask(0);
    expect(dialogCount()).toBe(0);
  });

  it('step aside, state kept, while a page opened from them is on top, and go with their route', async () => {
    const { router } = await open();
    await run(() =>
      OfficeDocDialog.showBaseDialog(
        <>
          <Note />
          <Pressable onPress={() => void router.toNamed('/picker')}>
            <Text>pick</Text>
          </Pressable>
        </>,
      ),
    );
    await fireEvent.changeText(screen.getByTestId('note'), '草稿');
    await fireEvent.press(screen.getByText('pick'));
    expect(router.currentRoute).toBe('/picker');
    expect(screen.queryByText('pick')).toBeNull();
    // The page on top gets the back press, and a plain close passes the waiting sheet by.
    expect(overlay.close()).toBe(false);
    await pressBack();
    expect(router.currentRoute).toBe('/doc');
    expect(screen.getByText('pick')).toBeTruthy();
    expect(screen.getByTestId('note').props.value).toBe('草稿');

    await run(() => router.offNamed('/picker'));
    expect(dialogCount()).toBe(0);
  });

  it('keep the forwarding screen’s call: a handle that closes its own sheet only', async () => {
    await open();
    const feed = OfficeDocDialog.showBaseDialog(<Text>feed</Text>);
    const picker = OfficeDocDialog.showBottomDialog(<Text>share picker</Text>);
    await run(() => feed.close());
    expect(picker.isOpen).toBe(true);
    expect(screen.getByText('share picker')).toBeTruthy();
  });
});

describe('confirmation dialog', () => {
  it('closes before its action runs; cancel and the mask run nothing', async () => {
    await open();
    const seen: number[] = [];
    const confirmed = OfficeDocDialog.showCustomDialog('确定删除该文档吗？', () => seen.push(dialogCount()));
    await fireEvent.press(await screen.findByText('确定'));
    await confirmed;
    expect(seen).toEqual([0]);

    const action = jest.fn();
    for (const close of [async () => fireEvent.press(await screen.findByText('取消')), () => tapMask(0)]) {
      const closed = OfficeDocDialog.showCustomDialog('转让', action);
      await close();
      await closed;
    }
    expect(action).not.toHaveBeenCalled();
  });

  it.each(['', '   ', 'null'])('shows only the buttons for the content %p', async (content) => {
    await open();
    await run(() => OfficeDocDialog.showCustomDialog(content, () => undefined));
    const card = screen.getByTestId('pop-card');
    expect(
      within(card)
        .getAllByText(/.+/)
        .map((node) => node.props.children),
    ).toEqual(['取消', '确定']);
  });
});

describe('rename dialog', () => {
  const rename = async (initial: string, typed?: string) => {
    const onConfirm = jest.fn();
    const result = OfficeDocDialog.showInputDocDialog(initial, () => undefined, onConfirm);
    const field = await screen.findByTestId('office-doc-rename-field');
    if (typed !== undefined) await fireEvent.changeText(field, typed);
    return { result, onConfirm, field: () => screen.getByTestId('office-doc-rename-field') };
  };

  it.each([
    ['blanks around a name', '  周报  ', '周报'],
    ['a field of blanks', '   ', ''],
  ])('passes %p trimmed, after closing', async (_case, typed, name) => {
    await open();
    const { result, onConfirm } = await rename('旧标题', typed);
    await fireEvent.press(screen.getByText('确定'));
    expect(await result).toBe(name);
    expect(onConfirm).toHaveBeenCalledWith(name);
    expect(dialogCount()).toBe(0);
  });

  it.each([
    ['Chinese text', '一二三四五六七八九十'.repeat(3), '一二三四五六七八九十'.repeat(2)],
    ['emoji, two UTF-16 units each', '😀'.repeat(25), '😀'.repeat(20)],
    ['a name within the limit', '2025年度工作计划', '2025年度工作计划'],
  ])('keeps at most 20 characters of %s', async (_case, typed, kept) => {
    await open();
    const { field } = await rename('', typed);
    expect(field().props.value).toBe(kept);
  });

  it('prefills the title and answers nothing on cancel or a mask tap', async () => {
    await open();
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    const cancelled = OfficeDocDialog.showInputDocDialog('周报', onCancel, onConfirm);
    expect((await screen.findByTestId('office-doc-rename-field')).props.value).toBe('周报');
    await fireEvent.press(screen.getByText('取消'));
    expect(await cancelled).toBeUndefined();
    expect(onCancel).toHaveBeenCalledTimes(1);

    const masked = OfficeDocDialog.showInputDocDialog('周报', onCancel, onConfirm);
    await tapMask(0);
    expect(await masked).toBeUndefined();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
