import type { StatusBarStyle } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { type ColorValue, View } from 'react-native';

import { h, w } from '../../kit';
import { AppBarBack, AppBarBackType } from './app_bar_back';
import { AppBarFrame } from './app_bar_frame';

export interface KVAppBarProps {
  readonly backgroundColor: ColorValue;
  readonly title?: ReactNode;
  readonly centerTitle?: boolean;
  /** Default 12 units. */
  readonly titleSpacing?: number;
  /** Replaces the leading view that `leadingType` would build. */
  readonly leading?: ReactNode;
  readonly leadingType?: AppBarBackType;
  readonly leadingColor?: string;
  /** Default 48 units. */
  readonly leadingWidth?: number;
  /** Runs on the back picture instead of closing the route. */
  readonly onWillPop?: () => void;
  readonly actions?: ReactNode;
  readonly flexibleSpace?: ReactNode;
  readonly systemOverlayStyle?: StatusBarStyle;
}

/** The app bar on a plain colour; it takes exactly 50 units under the status bar. */
export function KVAppBar(props: KVAppBarProps) {
  const leadingWidth = props.leadingWidth ?? w(48);
  const leading =
    props.leading ??
    (props.leadingType === AppBarBackType.none ? (
      <View style={{ width: leadingWidth }} testID="app-bar-empty-leading" />
    ) : (
      <AppBarBack
        leadingColor={props.leadingColor}
        leadingWidth={leadingWidth}
        height={h(50)}
        onBack={props.onWillPop}
      />
    ));
  return (
    <AppBarFrame
      backgroundColor={props.backgroundColor}
      flexibleSpace={props.flexibleSpace}
      leading={leading}
      leadingWidth={leadingWidth}
      title={props.title}
      centerTitle={props.centerTitle ?? true}
      titleSpacing={props.titleSpacing ?? w(12)}
      actions={props.actions}
      statusBarStyle={props.systemOverlayStyle ?? 'dark'}
      testID="kv-app-bar"
    />
  );
}
