/*
 * Builds the chip for one person of a selection: an avatar above a shortened name. The person is
 * found by position in the set's insertion order, and a position without a person throws before
 * anything is drawn. Scaled sizes are computed on each call, while the unscaled styles are created
 * once for the module.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../constants/palette';
import { h, sp, w } from '../../kit/scale';
import type { Users } from '../../models/contacts_model';
import { ImageUtil } from './image_util';

const shownNameLength = 4;

/**
 * Splits by code point, so a character stored as a surrogate pair counts as one and is never cut
 * in half. Six characters become four plus "…"; exactly four stay as they are.
 */
function shortened(name: string): string {
  const characters = Array.from(name);
  return characters.length > shownNameLength ? `${characters.slice(0, shownNameLength).join('')}…` : name;
}

export const ContactUtil = {
  /** The chip of the person at `index` of the selection (in its order); a tap hands that person to `onTap`. */
  buildSelectedItem(index: number, selected: ReadonlySet<Users>, onTap: (user: Users) => void): ReactElement {
    const user = Array.from(selected)[index];
    if (user === undefined) throw new RangeError(`no selected person at ${index} of ${selected.size}`);
    const name = user.userName ?? '';
    return (
      <Pressable
        key={index}
        accessibilityRole="button"
        onPress={() => onTap(user)}
        style={[styles.chip, { height: h(38), marginHorizontal: w(4) }]}
      >
        {ImageUtil.getAvatar(user.userID, true, w(20), { name })}
        <Text style={[styles.name, { fontSize: sp(11) }]}>{shortened(name)}</Text>
      </Pressable>
    );
  },
};

const styles = StyleSheet.create({
  chip: { alignItems: 'center', justifyContent: 'center' },
  name: { color: palette.textPrimary },
});
