/*
 * Renders the tap wrapper, the check box and the icon-and-text button, presses them, and reads the
 * results back from the host views by testID. Sizes are checked on a screen set to two pixels per
 * design unit, so a scaled size comes out doubled and a plain one unchanged. The tap guard is
 * shared by the whole process, which is why it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { setScreenSize } from '../../kit/scale';
import { ClickEvent } from './click_event';
import { resetTapGuard } from './click_throttle';
import { CustomCheckbox } from './custom_checkbox';
import { ImgTextAlignment, ImgTextBtn } from './img_text_btn';

/**
 * Styles arrive as arrays with optional entries; flattening gives the values that win in the end.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  // Two plain pixels per design unit.
  setScreenSize({ width: 750, height: 1334 });
  // A guard left set by a press in one test would swallow the first guarded tap of the next.
  resetTapGuard();
});

afterEach(() => jest.useRealTimers());

describe('ClickEvent', () => {
  it('lets one tap through for every control, then the next after 500 ms', async () => {
    jest.useFakeTimers();
    const ran: string[] = [];
    await render(
      <View>
        <ClickEvent testID="a" onTap={() => ran.push('a')}>
          <Text>a</Text>
        </ClickEvent>
        <ClickEvent testID="b" onTap={() => ran.push('b')}>
          <Text>b</Text>
        </ClickEvent>
      </View>,
    );
    await fireEvent.press(screen.getByTestId('a'));
    await act(async () => jest.advanceTimersByTime(200));
    await fireEvent.press(screen.getByTestId('b'));
    // 200 + 300 reaches exactly 500 ms, when the guard's timer fires. The dropped tap on b never
    // got as far as the throttle, so b has no entry there and runs now.
    await act(async () => jest.advanceTimersByTime(300));
    await fireEvent.press(screen.getByTestId('b'));
    expect(ran).toEqual(['a', 'b']);
  });
});

describe('CustomCheckbox', () => {
  // The expected padding of 4 is w(2) at two pixels per unit. The 4 passed in only switches the
  // padding on; scaled itself, it would give 8.
  it.each([
    ['no label: the empty label and no gap', '', undefined, false, undefined],
    ['a label and the 6-unit gap; padding 4 gives 2 units', '我已阅读并同意', 4, true, 4],
  ])('%s', async (_case, text, padding, gap, paddingPx) => {
    await render(
      <CustomCheckbox testID="box" isChecked={false} onChanged={() => {}} text={text} padding={padding} />,
    );
    expect(screen.queryByTestId('checkbox-gap') !== null).toBe(gap);
    if (gap) expect(styleOf('checkbox-gap').width).toBe(12);
    expect(styleOf('box').padding).toBe(paddingPx);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows its own value after a tap until the parent rebuilds it', async () => {
    const onChanged = jest.fn();
    // Each call makes a new element and so a new props object, even with equal values; that new
    // identity is what ends the check box's own value.
    const box = (checked: boolean) => (
      <CustomCheckbox testID="box" isChecked={checked} onChanged={onChanged} text="同意" size={16} />
    );
    const { rerender } = await render(box(false));
    const checked = () => screen.getByTestId('box').props.accessibilityState.checked;
    // The picture's style is an array, so one entry of it has to match: size 16 gives 32 pixels.
    expect(screen.getByTestId('assets/images/ic_unchecked.png').props.style).toContainEqual(
      expect.objectContaining({ width: 32, height: 32 }),
    );
    await fireEvent.press(screen.getByTestId('box'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(checked()).toBe(true);
    expect(screen.getByTestId('assets/images/ic_checked.png')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('box'));
    expect(onChanged).toHaveBeenLastCalledWith(false);
    // Leaves the box checked again, so that the rebuild below has a value to undo; after the
    // second tap it already showed false.
    await fireEvent.press(screen.getByTestId('box'));
    // The parent did not store the value: its rebuild brings its own back.
    await rerender(box(false));
    expect(checked()).toBe(false);
  });
});

describe('ImgTextBtn', () => {
  // Reads the children in drawing order; the gap view carries no testID and is named here.
  const order = () =>
    screen
      .getByTestId('img-text-btn-child')
      .children.map((child) => (typeof child === 'string' ? child : (child.props.testID ?? 'gap')));

  // Without an alignment the default of buildChildWidget applies, so the first case equals
  // iconLeftTextRight.
  it.each([
    [undefined, 'row', ['icon', 'gap', 'text']],
    [ImgTextAlignment.iconTopTextBottom, 'column', ['icon', 'gap', 'text']],
    [ImgTextAlignment.iconBottomTextTop, 'column', ['text', 'gap', 'icon']],
    [ImgTextAlignment.iconLeftTextRight, 'row', ['icon', 'gap', 'text']],
    [ImgTextAlignment.iconRightTextLeft, 'row', ['text', 'gap', 'icon']],
  ])('alignment %s lays out a %s of %j', async (alignment, direction, children) => {
    await render(
      <ImgTextBtn
        testID="btn"
        alignment={alignment}
        space={4}
        icon={<View testID="icon" />}
        text={<Text testID="text">t</Text>}
      />,
    );
    expect(styleOf('img-text-btn-child').flexDirection).toBe(direction);
    expect(order()).toEqual(children);
    // The gap is 4 plain pixels, not scaled.
    const gap = screen.getByTestId('img-text-btn-child').children[1];
    // A string child would make the left side false and fail the comparison; the typeof test is
    // also what lets the props be read.
    expect(typeof gap !== 'string' && StyleSheet.flatten(gap.props.style)).toEqual(
      direction === 'row' ? { width: 4 } : { height: 4 },
    );
  });

  it('keeps the button minimum and padding unless padding is given', async () => {
    const button = (padding?: { horizontal: number; vertical: number }) => (
      <ImgTextBtn testID="btn" space={4} padding={padding} icon={null} text={null} />
    );
    const { rerender } = await render(button());
    // These are plain pixels, so the doubled scale leaves 88, 36 and 16 as they are.
    expect(styleOf('btn')).toMatchObject({ minWidth: 88, minHeight: 36, paddingHorizontal: 16 });
    // The horizontal -8 is split into padding max(-8, 0) = 0 and margin min(-8, 0) = -8. Giving
    // any padding object drops the default minimum size too.
    await rerender(button({ horizontal: -8, vertical: 0 }));
    expect(styleOf('btn')).toMatchObject({ paddingHorizontal: 0, marginHorizontal: -8 });
    expect(styleOf('btn').minWidth).toBeUndefined();
  });
});
