import { type ColorValue, Text } from 'react-native';

import { sp } from '../../kit';

/** The title of `KVAppBar`, drawn as passed: callers translate first. */
export function MyTitle({ text, color = '#000000' }: { readonly text: string; readonly color?: ColorValue }) {
  return (
    <Text style={{ color, fontSize: sp(18), fontWeight: '500' }} numberOfLines={1}>
      {text}
    </Text>
  );
}

/** The title of `KvAppBar`, drawn as passed: callers translate first. */
export function KvAppBarTitle({ text }: { readonly text: string }) {
  return (
    <Text style={{ color: '#000000', fontSize: sp(18), fontWeight: '600' }} numberOfLines={1}>
      {text}
    </Text>
  );
}
