/*
 * Shows the live scanner view under a framed overlay and passes the texts it reads to
 * routeScanned. One scanner controller per mounted page is shared by the view, the torch button,
 * the photo button and the result listener, so the text of a picked photo is routed like a live
 * scan. The routing result steers what follows: 'closed' makes the listener ignore further texts,
 * while a promise leads to another read once it resolves. Unmounting stops the listener and
 * releases the controller.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { palette } from '../../constants/palette';
import { logger } from '../../debugger/logger';
import { Assets } from '../../gen/assets';
import { h, router, sp, usePageRoute, w } from '../../kit';
import { port } from '../../platform/platform';
import { allScanFormats, type ScanWindow } from '../../platform/scanner/scanner_port';
import { UmengEvents, UmengStatisticsHelper } from '../../push/umeng_statistics_helper';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import { routeScanned, type ScanResultCallback } from './scan_routing_actions';
import { ScannerOverlay } from './scanner_overlay';

export interface ScanPageArgs {
  /** Given by a web page's scan call: the text goes back to it and is not routed here. */
  readonly onResult?: ScanResultCallback;
}

export const scanPageTexts = { title: '扫一扫', torch: '轻触照亮', album: '相册', event: '扫描' } as const;

/** The window: a square centred on the screen, its side the frame size less 4 units, in whole pixels. */
export function scanWindowOf(width: number, height: number, frameSize: number): ScanWindow {
  // The side is rounded first and the edges are computed from the rounded value. If w(4) is 4, a
  // 375 by 812 screen with a frame of 260 gives side 256, left 60 (from 59.5) and top 278.
  const side = Math.round(frameSize - w(4));
  return {
    left: Math.round((width - side) / 2),
    top: Math.round((height - side) / 2),
    width: side,
    height: side,
  };
}

async function scanPicked(scan: (path: string) => Promise<void>): Promise<void> {
  const [picked] = await port('photoPicker').pickImages(1);
  // A cancelled pick returns an empty list, which leaves nothing to scan.
  if (picked?.path === undefined) return;
  await scan(picked.path);
}

function ScanButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.button} testID={testID} accessibilityRole="button">
      <Image source={icon} style={styles.icon} tintColor={palette.scanText} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The QR and barcode scanner: a live view through a framed window, a torch and a picked photo. */
export function ScanPage() {
  const args = (usePageRoute().args ?? {}) as ScanPageArgs;
  // Fixed at the first render, whereas width and height follow the window: after a size change the
  // frame is centred anew but keeps its size.
  const [frameSize] = useState(() => w(260));
  // Created in the initializer so that re-rendering does not create further controllers, which the
  // cleanup below would not release.
  const [controller] = useState(() => port('scanner').createController());
  // Holds the callback of the first render and keeps it out of the effect's dependencies; a
  // dependency that changed would release the controller while the page is still open.
  const callback = useRef(args.onResult);
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    // Counts the opening of the scanner, whether or not a code is read afterwards.
    UmengStatisticsHelper.setEvent(UmengEvents.scan, scanPageTexts.event);
    let routed = false;
    const stop = controller.onResult(({ text }) => {
      // A text may still arrive between the routing that closed the page and the unmount; it must
      // not be routed as well.
      if (routed) return;
      const routing = routeScanned(text, callback.current);
      // With continuous reading off, the next read has to be requested. Waiting for the promise
      // keeps new codes from being read while a text dialog is open.
      if (routing === 'closed') routed = true;
      else void routing.then(() => controller.readAgain());
    });
    return () => {
      // The listener goes first, so nothing is routed while the controller is being released.
      stop();
      controller.release();
    };
  }, [controller]);

  const window = scanWindowOf(width, height, frameSize);
  // The overlay takes edges where the scanner view takes sizes; deriving both from one window
  // keeps the drawn frame on the area being read.
  const rect = {
    left: window.left,
    top: window.top,
    right: window.left + window.width,
    bottom: window.top + window.height,
  };
  const ScannerView = port('scanner').View;
  return (
    <View style={styles.page} testID="scan-page">
      <ScannerView
        controller={controller}
        window={window}
        formatMask={allScanFormats}
        continuous={false}
        style={StyleSheet.absoluteFill}
        testID="scanner-view"
      />
      <ScannerOverlay rect={rect} frameSize={frameSize} width={width} height={height} />
      <View style={styles.bar}>
        <KVAppBar
          backgroundColor="transparent"
          title={<Text style={styles.title}>{scanPageTexts.title}</Text>}
          leadingColor={palette.scanText}
          systemOverlayStyle="light"
        />
      </View>
      <View style={styles.row}>
        <ScanButton
          icon={Assets.images.icScanTorch.source}
          label={scanPageTexts.torch}
          onPress={() => controller.setTorch(!controller.torchOn)}
          testID="scan-torch"
        />
        <ScanButton
          icon={Assets.images.icScanAlbum.source}
          label={scanPageTexts.album}
          onPress={() => {
            // Errors from picking or from reading the picture are logged here, and the scanner
            // stays open.
            scanPicked((path) => controller.scanPhoto(path)).catch((error: unknown) =>
              logger.error('相册图片识别失败', error),
            );
          }}
          testID="scan-album"
        />
      </View>
    </View>
  );
}
// Gives the page, which is pushed without a route, the name "/ScanPage" in the router's history.
ScanPage.displayName = 'ScanPage';

/** Opens the scanner; with a callback the scanned text goes to it instead of being routed. */
export function openScanPage(onResult?: ScanResultCallback): Promise<unknown> {
  const args: ScanPageArgs = { onResult };
  return router.toPage(ScanPage, args);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.scanBackground },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  title: { fontSize: sp(17), color: palette.scanText },
  row: {
    position: 'absolute',
    left: w(76),
    right: w(76),
    bottom: h(41),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  button: { alignItems: 'center' },
  icon: { width: w(44), height: w(44) },
  label: { marginTop: w(4), fontSize: sp(12), color: palette.scanText },
});
