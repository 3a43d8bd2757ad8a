import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { type ReactNode, useState } from 'react';
import { type ColorValue, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h } from '../../kit';

export interface AppBarFrameProps {
  readonly backgroundColor?: ColorValue;
  /** Drawn behind the whole bar, the status bar's area included. */
  readonly flexibleSpace?: ReactNode;
  readonly leading: ReactNode;
  readonly leadingWidth: number;
  readonly title?: ReactNode;
  readonly centerTitle: boolean;
  readonly titleSpacing: number;
  readonly actions?: ReactNode;
  readonly statusBarStyle: StatusBarStyle;
  readonly testID?: string;
}

/** A flat bar 50 units high under the status bar: leading, title and trailing actions. */
export function AppBarFrame(props: AppBarFrameProps) {
  const { backgroundColor, flexibleSpace, leading, leadingWidth, title, centerTitle, titleSpacing, actions } =
    props;
  const { top } = useSafeAreaInsets();
  const [actionsWidth, setActionsWidth] = useState(0);
  const onActionsLayout = ({ nativeEvent }: LayoutChangeEvent) => setActionsWidth(nativeEvent.layout.width);
  // A centred title keeps the same distance from both edges, clear of the leading view and the actions.
  const side = Math.max(leadingWidth, actionsWidth) + titleSpacing;
  const titleBox = centerTitle
    ? { left: side, right: side, alignItems: 'center' as const }
    : {
        left: leadingWidth + titleSpacing,
        right: actionsWidth + titleSpacing,
        alignItems: 'flex-start' as const,
      };
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: top }]} testID={props.testID}>
      <StatusBar style={props.statusBarStyle} />
      {flexibleSpace !== undefined && <View style={StyleSheet.absoluteFill}>{flexibleSpace}</View>}
      <View style={[styles.toolbar, { height: h(50) }]}>
        <View style={[styles.title, titleBox]} pointerEvents="box-none">
          {title}
        </View>
        <View style={[styles.leading, { width: leadingWidth }]}>{leading}</View>
        <View style={styles.actions} onLayout={onActionsLayout}>
          {actions}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { overflow: 'hidden' },
  toolbar: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  leading: { height: '100%', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', height: '100%' },
});
