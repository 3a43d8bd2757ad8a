/*
 * Renders the chip returned by `buildSelectedItem` and checks its label, avatar letters, text
 * styles and tap callback, and the error for a bad position. The names sit on both sides of the
 * four-character limit, so cut and uncut labels both occur.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { sp, w } from '../../kit/scale';
import { Users } from '../../models/contacts_model';
import { ContactUtil } from './contact_util';

/**
 * A Set iterates in insertion order, so the order of the arguments is the order `index` refers to:
 * the second name has index 1 and ID `u2`.
 */
function selection(...names: string[]): Set<Users> {
  return new Set(names.map((userName, i) => new Users({ userID: `u${i + 1}`, userName })));
}

describe('ContactUtil.buildSelectedItem', () => {
  it('cuts a six-character name to four and "…", shows its last two in the avatar and hands the person to a tap', async () => {
    const people = selection('张三', '欧阳娜娜王子');
    const onTap = jest.fn();
    await render(<View>{ContactUtil.buildSelectedItem(1, people, onTap)}</View>);

    expect(screen.getByText('欧阳娜娜…')).toBeTruthy();
    const initials = screen.getByText('王子');
    expect(StyleSheet.flatten(initials.props.style)).toMatchObject({ fontSize: w(20) / 3, color: '#FFFFFF' });
    expect(StyleSheet.flatten(screen.getByText('欧阳娜娜…').props.style)).toMatchObject({
      fontSize: sp(11),
      color: '#3D3D3D',
    });
    expect(screen.queryByText('张三')).toBeNull();

    await fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the tap must hand over the very object held in the set, not an
    // equal copy.
    expect(onTap.mock.calls[0][0]).toBe([...people][1]);
  });

  it.each([
    ['李四', '李四', '李四'],
    ['司马相如', '相如', '司马相如'],
    ['Alexander', 'er', 'Alex…'],
  ])('shows %j with %j in the avatar above %j', async (name, initials, label) => {
    await render(ContactUtil.buildSelectedItem(0, selection(name), jest.fn()));
    // The pattern matches any non-empty text, so the array also proves that the avatar letters
    // come before the label and that no other text is drawn.
    expect(screen.getAllByText(/./).map((text) => text.children.join(''))).toEqual([initials, label]);
  });

  it('refuses a position outside the selection', () => {
    // Two people occupy positions 0 and 1, so 2 is the first position past the end.
    expect(() => ContactUtil.buildSelectedItem(2, selection('张三', '李四'), jest.fn())).toThrow(RangeError);
  });
});
