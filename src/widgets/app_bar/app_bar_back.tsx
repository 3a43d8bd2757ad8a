import { Pressable, StyleSheet } from 'react-native';

import { Assets } from '../../gen/assets';
import { h, w } from '../../kit';
import { useCloseRoute } from './close_route';

export enum AppBarBackType {
  back,
  none,
}

export interface AppBarBackProps {
  /** Tints the back picture; its own colours otherwise. */
  readonly leadingColor?: string;
  readonly leadingWidth: number;
  readonly height: number;
  /** Runs instead of closing the route. */
  readonly onBack?: () => void;
}

/** The back picture in a tap area as wide as the leading box and as high as the bar. */
export function AppBarBack({ leadingColor, leadingWidth, height, onBack }: AppBarBackProps) {
  const closeRoute = useCloseRoute();
  const picture = h(18);
  return (
    <Pressable
      style={[styles.area, { width: leadingWidth, height, paddingTop: (height - picture) / 2 }]}
      onPress={onBack ?? closeRoute}
      accessibilityRole="button"
      testID="app-bar-back"
    >
      {Assets.images.icBack.image({
        width: w(18),
        height: picture,
        color: leadingColor,
        style: { marginLeft: w(16) },
        testID: 'app-bar-back-picture',
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({ area: { alignItems: 'flex-start' } });
