import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StringExt } from '../extensions/string_ext';

export interface AvatarOptions {
  /** Shown in place of the person's picture; by default the letter avatar of `name`. */
  defaultPic?: ReactElement;
  isCircle?: boolean;
  name?: string;
}

// Letter-avatar colours by the first letter of the name (#RRGGBBAA where not opaque).
const letterColors: Readonly<Record<string, string>> = {
  a: '#F2C636',
  b: '#CF29E9',
  c: '#BB65CA',
  d: '#9572CF',
  e: '#7884CD',
  f: '#F2B38C',
  g: '#48C2F9',
  h: '#45D0E2',
  i: '#26A69A',
  j: '#52BC89',
  k: '#9BCE5F',
  l: '#D4E34A',
  m: '#DF4BE7',
  n: '#F7C000',
  o: '#345095',
  p: '#FF8A60',
  q: '#3A8DD2',
  r: '#6992A9',
  s: '#A2887E',
  t: '#C07E7EE7',
  u: '#AFB5E2',
  v: '#B39BDD',
  w: '#5EAB88',
  x: '#7CDEEB',
  y: '#BCAAA4',
  z: '#ADD67D',
};
const otherColor = '#795548';
const placeholderColor = '#E5E6EB';

function colorOf(text: string): string {
  const first = (Array.from(text)[0] ?? '').toLowerCase();
  const color = letterColors[first];
  if (color !== undefined) return color;
  // A Chinese initial is coloured by its pinyin; without a pinyin table it takes the colour of "a".
  return /[\u4e00-\u9fa5]/.test(first) ? letterColors.a : otherColor;
}

export const ImageUtil = {
  /** A person's avatar, `size` logical pixels square: `defaultPic` when given, else the letter avatar of `name`. */
  getAvatar(
    fileId: string | null | undefined,
    shortName: boolean,
    size: number,
    { defaultPic, isCircle = true, name = '' }: AvatarOptions = {},
  ): ReactElement {
    const picture = defaultPic ?? ImageUtil.getDefaultAvatar(shortName, name, size, isCircle ? size / 2 : 0);
    if (!isCircle) return picture;
    return (
      <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>{picture}</View>
    );
  },

  /** A coloured box with the name: its last two characters when `shortName`, else all of it, scaled to fit. */
  getDefaultAvatar(shortName: boolean, name: string, size: number, radius: number): ReactElement {
    const characters = Array.from(name);
    const shown = characters.length < 3 ? name : characters.slice(-2).join('');
    const box = { width: size, height: size, borderRadius: radius };
    if (StringExt.isNotValid(shown)) return <View style={[box, { backgroundColor: placeholderColor }]} />;
    const fontSize = shortName ? size / 3 : size / 3 / (characters.length / 2);
    return (
      <View style={[box, styles.centred, { backgroundColor: colorOf(shown) }]}>
        <Text style={[styles.letters, { fontSize }]}>{shortName ? shown : name}</Text>
      </View>
    );
  },
};

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  letters: { color: '#FFFFFF', textAlign: 'center' },
});
