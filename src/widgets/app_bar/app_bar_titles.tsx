import { type ColorValue, Text } from 'react-native';

import { palette } from '../../constants/palette';
import { sp } from '../../kit';

/** The title of `KVAppBar`, drawn as passed: callers translate first. */
export function MyTitle({
  text,
  color = palette.textTitle,
}: {
  readonly text: string;
  readonly color?: ColorValue;
}) {
  return (
    <Text style={{ color, fontSize: sp(18), fontWeight: '500' }} numberOfLines={1}>
      {text}
    </Text>
  );
}

/** The title of `KvAppBar`, drawn as passed: callers translate first. */
export function KvAppBarTitle({ text }: { readonly text: string }) {
  return (
    <Text style={{ color: palette.textTitle, fontSize: sp(18), fontWeight: '600' }} numberOfLines={1}>
      {text}
    </Text>
  );
}
