import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { StringExt } from '../../extensions/string_ext';
import { Assets } from '../../gen/assets';
import { sp, w } from '../../kit/scale';

export interface CustomCheckboxProps {
  readonly isChecked: boolean;
  readonly onChanged: (checked: boolean) => void;
  readonly text: string;
  /** Edge of the box picture, in units; 12 when absent. */
  readonly size?: number;
  /** Gap between box and label, in units; 6 when absent. */
  readonly spacing?: number;
  /** Any value puts 2 units of padding round the whole check box; the number itself is not used. */
  readonly padding?: number;
  readonly testID?: string;
}

interface Shown {
  readonly value: boolean;
  /** The props the value was set under: a rebuild by the parent brings new props and `isChecked` back. */
  readonly props: CustomCheckboxProps;
}

/** The app's check box with its label; it shows its own value from a tap until the parent rebuilds it. */
export function CustomCheckbox(props: CustomCheckboxProps) {
  const { isChecked, onChanged, text, size = 12, spacing = 6, padding, testID } = props;
  const [shown, setShown] = useState<Shown>();
  const value = shown !== undefined && shown.props === props ? shown.value : isChecked;
  const box = value ? Assets.images.icChecked : Assets.images.icUnchecked;
  const flip = () => {
    setShown({ value: !value, props });
    onChanged(!value);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      onPress={flip}
      style={[styles.row, padding !== undefined && { padding: w(2) }]}
    >
      {box.image({ width: w(size), height: w(size) })}
      {StringExt.isValid(text) && <View testID="checkbox-gap" style={{ width: w(spacing) }} />}
      <Text style={[styles.label, { fontSize: sp(12) }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  label: { color: palette.textMuted },
});
