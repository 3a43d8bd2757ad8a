/*
 * Renders the update dialog from a state object that it creates once and follows through a
 * subscription. Taps go to that object, which downloads, checks and installs; each change raises
 * its version number, and the panel then renders again and reads the mutable fields afresh. The
 * download status decides between a button and the progress bar, and the force flag decides
 * whether the dialog can be put off. Mounting starts the state, and unmounting disposes it, which
 * also stops a running download.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { palette } from '../../constants/palette';
import { StringExt } from '../../extensions/string_ext';
import { Assets } from '../../gen/assets';
import { h, r, sp, w } from '../../kit';
import type { UpdateData } from '../../models/update_model';
import { BaseUtil } from '../../utils/base_util';
import { GradientText } from '../text/gradient_text';
import { DownloadStatus, progressLabel, VersionUpgradeState } from './version_upgrade_state';

/**
 * Top colour first; as const gives the fixed pair that GradientText demands instead of a plain
 * string array.
 */
const titleGradient = [palette.upgradeTitleTop, palette.upgradeTitle] as const;

export interface VersionUpgradeWidgetProps {
  readonly data: UpdateData;
  /** Closes the dialog the panel is shown in. */
  readonly onClose: () => void;
}

interface ActionProps {
  readonly state: VersionUpgradeState;
}

/**
 * Both labels share this button and its test id; what a tap does depends on the state's download
 * status.
 */
function UpgradeButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  const styles = makeStyles();
  return (
    <Pressable testID="upgrade-ok" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Takes a share from 0 to 1. The fill is that share of w(222), which must stay equal to the
 * track's width in the bar style: at 0.25 a quarter is filled and the label reads 25.00%.
 */
function ProgressBar({ progress }: { readonly progress: number }) {
  const styles = makeStyles();
  return (
    <View testID="upgrade-progress" style={styles.bar}>
      <View style={[styles.barFill, { width: w(222) * progress }]} />
      <Text style={styles.barText}>{progressLabel(progress)}</Text>
    </View>
  );
}

/**
 * Reads fields that change inside the same state object, so it relies on the parent rendering
 * again. Wrapped in memo it would see an unchanged prop and keep showing the old progress.
 */
function ActionArea({ state }: ActionProps) {
  switch (state.downloadStatus) {
    case DownloadStatus.start:
      return <ProgressBar progress={state.progress} />;
    case DownloadStatus.done:
      // The same call as for a first download: with the status done it hands over the saved
      // package and requests nothing.
      return <UpgradeButton label="手动启动安装程序" onPress={() => state.clickOk()} />;
    case DownloadStatus.downloading:
      return null;
    // After a failure the update is offered again, so that a forced update always has a way on.
    case DownloadStatus.none:
    case DownloadStatus.error:
      return <UpgradeButton label="立即更新" onPress={() => state.clickOk()} />;
  }
}

/**
 * The content of the update dialog: the new version, what it brings, the package size, and the
 * download with its progress bar that ends in the system installer.
 */
export function VersionUpgradeWidget({ data, onClose }: VersionUpgradeWidgetProps) {
  // The initializer keeps one state across renders. A later data or onClose does not reach it, so
  // showing another record needs a remount, for example through a new key.
  const [state] = useState(() => new VersionUpgradeState(data, onClose));
  // Called for its subscription, not its result. The snapshot is the version number because the
  // state object keeps its identity, and React would see no change in it.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    // Reads the installed version asynchronously; isForce is settled when that ends, and the
    // change renders the panel again.
    void state.start();
    return () => state.dispose();
  }, [state]);
  // The column takes the full window height, and the two outside areas share what the card leaves,
  // which centres it: in a height of 800 a card of 400 leaves 200 on each side for taps.
  const { height } = useWindowDimensions();
  const styles = makeStyles();
  return (
    <View style={[styles.column, { height }]} testID="version-upgrade">
      <Pressable testID="upgrade-outside-top" style={styles.outside} onPress={() => state.tapOutside()} />
      <View style={styles.card}>
        <View>
          {Assets.images.icUpdateTop.image({ width: w(270), height: w(120), fit: 'fill' })}
          <View style={styles.headTexts}>
            <GradientText
              text="发现新版本"
              colors={titleGradient}
              style={styles.headTitle}
              testID="upgrade-title"
            />
            <GradientText
              text={`V${data.versionName ?? ''}`}
              colors={titleGradient}
              style={styles.headVersion}
              testID="upgrade-version"
            />
          </View>
        </View>
        <View style={styles.body}>
          <View style={styles.row}>
            <Text style={styles.contentTitle}>更新内容</Text>
            <Text style={styles.size}>
              {BaseUtil.renderSize(StringExt.getDoubleValue(data.fileSize ?? '0'))}
            </Text>
          </View>
          <Text style={styles.describe}>{data.updateDescribe ?? ''}</Text>
          <ActionArea state={state} />
          {!state.isForce && (
            <Pressable testID="upgrade-later" style={styles.later} onPress={() => state.later()}>
              <Text style={styles.laterText}>暂不更新</Text>
            </Pressable>
          )}
        </View>
      </View>
      <Pressable testID="upgrade-outside-bottom" style={styles.outside} onPress={() => state.tapOutside()} />
    </View>
  );
}

/**
 * The widths depend on each other: the card's w(270) less the body's padding of w(24) on both
 * sides leaves the w(222) of the progress bar. Change one and the others have to follow.
 */
function makeStyles() {
  return StyleSheet.create({
    column: { width: w(270) },
    outside: { flex: 1 },
    card: {
      width: w(270),
      borderBottomLeftRadius: r(24),
      borderBottomRightRadius: r(24),
      overflow: 'hidden',
      // Transparent behind the head picture's top, white from a quarter of the card down.
      experimental_backgroundImage: `linear-gradient(to bottom, transparent 20%, ${palette.surface} 25%)`,
    },
    headTexts: { position: 'absolute', top: w(78), left: w(24) },
    headTitle: { fontSize: sp(17), fontWeight: 'bold' },
    headVersion: { marginLeft: w(2), fontSize: sp(16), fontWeight: 'bold' },
    body: { paddingHorizontal: w(24), paddingBottom: h(12), backgroundColor: palette.surface },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    contentTitle: { fontSize: sp(16), fontWeight: '500', color: palette.textPrimary },
    size: { fontSize: sp(12), color: palette.textFaint },
    describe: { marginVertical: h(12), fontSize: sp(14), color: palette.textPrimary, letterSpacing: 1 },
    button: {
      height: h(44),
      borderRadius: r(22),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.upgradeButton,
      experimental_backgroundImage: `linear-gradient(to right, ${palette.upgradeButton}, ${palette.upgradeButtonEnd})`,
    },
    buttonText: { color: palette.onDark, fontSize: sp(16), fontWeight: '500' },
    bar: {
      width: w(222),
      height: h(15),
      borderRadius: r(15),
      overflow: 'hidden',
      backgroundColor: palette.progressTrack,
      justifyContent: 'center',
    },
    barFill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: palette.accent },
    barText: { textAlign: 'center', color: palette.onDark, fontSize: sp(12) },
    later: { marginTop: h(8), alignItems: 'center' },
    laterText: { fontSize: sp(12), color: palette.textFaint },
  });
}
