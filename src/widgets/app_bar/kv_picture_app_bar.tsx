import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Assets } from '../../gen/assets';
import { w } from '../../kit';
import { AppBarFrame } from './app_bar_frame';
import { BackArrow } from './back_arrow';
import { useCloseRoute } from './close_route';

export interface KvAppBarProps {
  readonly barTit?: ReactNode;
  readonly barActions?: ReactNode;
  /** Replaces the back arrow; `onBack` is then unused. */
  readonly barLeading?: ReactNode;
  /** Replaces the top-bar picture. */
  readonly flexibleSpace?: ReactNode;
  /** Runs on the back arrow instead of closing the route. */
  readonly onBack?: () => void;
}

/** The app bar over the shared top-bar picture. */
export function KvAppBar({ barTit, barActions, barLeading, flexibleSpace, onBack }: KvAppBarProps) {
  const closeRoute = useCloseRoute();
  return (
    <AppBarFrame
      flexibleSpace={
        flexibleSpace ??
        Assets.images.bgTopBar.image({ fit: 'cover', style: styles.picture, testID: 'top-bar-picture' })
      }
      leading={
        barLeading ?? (
          <Pressable
            style={styles.back}
            onPress={onBack ?? closeRoute}
            accessibilityRole="button"
            testID="app-bar-back"
          >
            <BackArrow />
          </Pressable>
        )
      }
      leadingWidth={w(60)}
      title={barTit}
      centerTitle
      // Plain pixels.
      titleSpacing={1}
      actions={barActions}
      statusBarStyle="dark"
      testID="kv-picture-app-bar"
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
  back: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
