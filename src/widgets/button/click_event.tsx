import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { forgetTap, guardedTap } from './click_throttle';

export interface ClickEventProps {
  readonly onTap: () => void;
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** Wraps a view so that its taps go through the process-wide tap guard and the per-callback throttle. */
export function ClickEvent({ onTap, children, style, testID }: ClickEventProps) {
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });
  useEffect(() => () => forgetTap(latest.current), []);
  return (
    <Pressable testID={testID} style={style} onPress={() => guardedTap(onTap)}>
      {children}
    </Pressable>
  );
}
