/*
 * Renders the input row with a real controller and focus node, and checks the suffix, the label
 * column, the formatters and the focus request. Edits go in through the field's change event and
 * are read back from the controller, so both directions of the binding are covered. Expected
 * widths are in pixels at a scale of two.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setScreenSize } from '../../kit/scale';
import { FocusNode } from './focus_node';
import { InputBar, type InputBarProps } from './input_bar';
import { TextController } from './text_controller';
import { TextInputFilter } from './text_input_filter';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Hands the render back unawaited next to the controller and node; each test awaits `rendered`
 * before it queries the screen.
 */
function renderBar(text: string, props: Partial<InputBarProps> = {}) {
  const controller = new TextController(text);
  const focusNode = new FocusNode();
  const rendered = render(
    <InputBar
      title="邮箱"
      controller={controller}
      focusNode={focusNode}
      hintText="请输入邮箱"
      right={<Text>清除</Text>}
      {...props}
    />,
  );
  return { controller, focusNode, rendered };
}

// Two plain pixels per design unit.
beforeEach(() => setScreenSize({ width: 750, height: 1334 }));

describe('InputBar', () => {
  // Blank text and the literal word "null" count as invalid, just like an empty text.
  it.each([
    ['', false],
    ['null', false],
    ['   ', false],
    ['a', true],
  ])('with the text %j shows the suffix: %s', async (text, shown) => {
    await renderBar(text).rendered;
    expect(screen.queryByTestId('input-bar-suffix') !== null).toBe(shown);
  });

  it('shows the suffix from the first valid character and drops it when the text is cleared', async () => {
    const { controller, rendered } = renderBar('');
    await rendered;
    await fireEvent.changeText(screen.getByTestId('input-bar-field'), 'a');
    expect(controller.text).toBe('a');
    // 18 units at two pixels each.
    expect(styleOf('input-bar-suffix').width).toBe(36);
    // The clear comes from outside the field, so `act` lets the resulting render finish before the
    // query.
    await act(async () => controller.clear());
    expect(screen.queryByTestId('input-bar-suffix')).toBeNull();
  });

  // The default label is 76 × 2 = 152 pixels wide, the given one 100 × 2 = 200.
  it.each([
    ['no width and no required flag: 76 units, no mark', {}, 152, false],
    ['isRequired false: no mark', { isRequired: false, titleWidth: 100 }, 200, false],
    ['isRequired true: the red mark', { isRequired: true }, 152, true],
  ])('%s', async (_case, props, width, marked) => {
    await renderBar('', props).rendered;
    expect(styleOf('input-bar-title').width).toBe(width);
    expect(screen.queryByText(' *') !== null).toBe(marked);
  });

  // Both edits are refused, the added letter and the complete deletion, so controller and field
  // keep "12".
  it('applies its formatters to every edit and asks for focus when touched', async () => {
    const { controller, focusNode, rendered } = renderBar('12', {
      inputFormatters: [new TextInputFilter('[0-9]')],
      isObscureText: true,
    });
    await rendered;
    const field = screen.getByTestId('input-bar-field');
    expect(field.props.secureTextEntry).toBe(true);
    await fireEvent.changeText(field, '12a');
    await fireEvent.changeText(field, '');
    expect(controller.text).toBe('12');
    expect(screen.getByTestId('input-bar-field').props.value).toBe('12');

    // The spy can be set after the render because the touch handler looks the method up on the
    // node at each touch.
    const focus = jest.spyOn(focusNode, 'requestFocus');
    await fireEvent(screen.getByTestId('input-bar-field-box'), 'touchStart');
    expect(focus).toHaveBeenCalled();
  });
});
