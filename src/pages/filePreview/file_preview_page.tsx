/*
 * Shows a local file in the platform's document viewer and offers printing and conversion where
 * the file's options allow them. The options are fixed at mount; one frame later the guard is
 * started and the controller is told to show the path. The effect's cleanup and the failure
 * callback share a flag, so that the page is closed at most once by a failure and a report
 * arriving after it has gone does nothing. Leaving the page by whatever way runs the cleanup,
 * which releases the guard for the route now on top.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../constants/palette';
import { logger } from '../../debugger/logger';
import { Assets } from '../../gen/assets';
import { router, sp, useRouteArgs, w } from '../../kit';
import { extensionOf, unsupportedFileCode } from '../../platform/document_preview/document_preview_port';
import { port } from '../../platform/platform';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { PopWidgetUtil } from '../../widgets/utils/pop_widget_util';
import { PrintUtil } from '../../widgets/utils/print_util';
import { ScreenUtils } from '../../widgets/utils/screen_utils';
import { OfficeDocUtil } from '../officedoc/office_doc_util';
import { guardPreview, releasePreview } from './file_preview_guard';
import { filePreviewOptions, type FilePreviewOptions } from './file_preview_options';

/**
 * cannotShow('zip') gives "暂不支持预览.zip文件"; an empty extension gives "暂不支持预览该类文件", without the dot.
 */
export const filePreviewTexts = {
  convertConfirm: '确定要转为在线文档吗？',
  failed: '加密文件预览仅支持PC端发送的文件',
  /** A kind of file this build has no viewer for, named by its extension. */
  cannotShow: (extension: string) => `暂不支持预览${extension === '' ? '该类' : `.${extension}`}文件`,
} as const;

/**
 * Asks first and converts only from the confirm callback. The new document is made from the web
 * address, not from the local copy on screen.
 */
function convert(options: FilePreviewOptions): void {
  void PopWidgetUtil.showCustomDialog({
    content: filePreviewTexts.convertConfirm,
    onConfirm: () => OfficeDocUtil.createDocByUrl(options.title, options.webUrl, options.businessKey),
  });
}

/**
 * The press handler does not wait for printing, so a rejection has to be caught here; it goes to
 * the log and the page stays open.
 */
function print(path: string): void {
  PrintUtil.printDocument(path).catch((error: unknown) => logger.error('打印文件失败', error));
}

/**
 * Returning early when printing is barred hides no permitted conversion, because
 * filePreviewOptions allows converting only for files that are not encrypted, the same condition
 * as for printing.
 */
function Actions({ options }: { options: FilePreviewOptions }) {
  if (!options.canPrint) return null;
  return (
    <View style={styles.actions}>
      {options.canConvert ? (
        <Pressable onPress={() => convert(options)} testID="file-preview-convert" accessibilityRole="button">
          <Image source={Assets.images.icCloudUpload.source} style={styles.action} />
        </Pressable>
      ) : null}
      <Pressable
        onPress={() => print(options.path)}
        style={styles.print}
        testID="file-preview-print"
        accessibilityRole="button"
      >
        <Image source={Assets.images.icPrint.source} style={styles.action} />
      </Pressable>
    </View>
  );
}

/** A local file in the platform's document viewer, under the user's watermark and with screenshots off. */
export function FilePreviewPage() {
  const routeArgs = useRouteArgs('/filePreview');
  // Computed once through the lazy initialiser, so later renders keep the same object and path and
  // the effect below does not run again while the page is mounted.
  const [options] = useState(() => filePreviewOptions(routeArgs));
  // One controller for the page's whole life: the effect calls show on it and the viewer receives
  // it as a prop, so both must hold the same instance.
  const [controller] = useState(() => port('documentPreview').createController());
  // True once a failure has closed the page or the page has unmounted. A ref lets an older
  // callback read the current value and causes no render.
  const closed = useRef(false);
  const { width, height } = useWindowDimensions();
  const statusBar = ScreenUtils.getTopBarHeight(useSafeAreaInsets());

  useEffect(() => {
    // Held back one frame so that the page is rendered first; leaving before that frame cancels
    // it, and neither the guard nor the viewer is started.
    const frame = requestAnimationFrame(() => {
      guardPreview().catch((error: unknown) => logger.error('预览防护设置失败', error));
      controller.show(options.path);
    });
    return () => {
      closed.current = true;
      cancelAnimationFrame(frame);
      // The route is read now, as an argument: releasePreview waits for a stored value, and
      // another page may be on top by the time it arrives.
      releasePreview(router.currentRoute).catch((error: unknown) => logger.error('预览防护解除失败', error));
    };
  }, [controller, options.path]);

  // Any failure ends the preview, once. Only a file that could not be read (encrypted, damaged or
  // missing) is blamed on encryption; a kind without a viewer is named as such.
  const onFailed = useCallback(
    (code: number, message: string) => {
      // Logged before the check, so repeated and late failures still leave a trace.
      logger.debug('文件预览失败:', code, message);
      if (closed.current) return;
      // Set before the notice and the navigation, so that a second failure during either one
      // returns above.
      closed.current = true;
      NoticeUtil.showError(
        code === unsupportedFileCode
          ? filePreviewTexts.cannotShow(extensionOf(options.path))
          : filePreviewTexts.failed,
      );
      router.back();
    },
    [options.path],
  );
  // One stable function for both callbacks, so a render does not hand the viewer new props.
  const ignore = useCallback(() => undefined, []);

  // The capital letter is needed: JSX takes a lower-case tag for a built-in element instead of a
  // component.
  const Preview = port('documentPreview').View;
  return (
    <ImageBackground
      source={Assets.images.bgMain.source}
      resizeMode="cover"
      style={styles.page}
      testID="file-preview-page"
    >
      <KVAppBar
        backgroundColor="transparent"
        title={<Text style={styles.title}>{options.title}</Text>}
        actions={<Actions options={options} />}
        systemOverlayStyle="dark"
      />
      <View style={styles.card}>
        <Preview
          controller={controller}
          path={options.path}
          width={width}
          height={height - statusBar}
          onOpened={ignore}
          onFailed={onFailed}
          onProgress={ignore}
          testID="file-preview-view"
        />
      </View>
    </ImageBackground>
  );
}

/**
 * The card takes the space the app bar leaves, and its hidden overflow cuts the viewer to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: sp(17), color: palette.filePreviewTitle },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: w(16) },
  action: { width: w(24), height: w(24) },
  print: { marginLeft: w(12) },
  card: {
    flex: 1,
    overflow: 'hidden',
    borderRadius: w(10),
    paddingVertical: w(8),
    backgroundColor: palette.filePreviewCard,
  },
});
