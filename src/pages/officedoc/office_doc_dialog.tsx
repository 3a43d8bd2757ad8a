import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '../../constants/palette';
import { StringExt } from '../../extensions/string_ext';
import { h, r, sp, tr, w } from '../../kit';
import { overlay, type OverlayHandle } from '../../kit/overlay';
import { router } from '../../kit/router';
import {
  DialogButton,
  DialogButtonDivider,
  DialogCard,
  popButtonText,
} from '../../widgets/dialog/dialog_card';
import { limitChars } from './widgets/doc_name_limit';
import { SlideUpAnimation } from './widgets/slide_up_animation';

/** The tall sheet leaves this much of the screen above it. */
const TALL_SHEET_TOP = 120;

/**
 * Opens a sheet over the current route. The overlay lies above every route, so while a page that
 * the sheet (or anything over it) opened is on top, the sheet waits out of sight with its state
 * kept, and it comes back when that page is closed; it goes when its own route goes.
 */
function showSheet(panel: ReactNode): OverlayHandle {
  const underneath = router.current?.key;
  let stopWatching = (): void => undefined;
  const handle = overlay.showDialog(() => <SlideUpAnimation>{panel}</SlideUpAnimation>, {
    dismissOnMaskTap: true,
    maskColor: palette.docDialogMask,
    onDismiss: () => stopWatching(),
  });
  if (underneath === undefined) return handle;
  stopWatching = router.addObserver({
    didPush: () => follow(),
    didPop: () => follow(),
    didReplace: () => follow(),
    didRemove: () => follow(),
  });
  function follow(): void {
    if (!handle.isOpen) return;
    if (!router.history.some((route) => route.key === underneath)) handle.close();
    else overlay.setAside(handle, router.current?.key !== underneath);
  }
  return handle;
}

interface RenameCardProps {
  readonly initial: string;
  readonly onCancel: () => void;
  readonly onConfirm: (name: string) => void;
}

function RenameCard({ initial, onCancel, onConfirm }: RenameCardProps) {
  const [name, setName] = useState(initial);
  return (
    <DialogCard
      look="pop"
      buttons={<DialogButtons onCancel={onCancel} onConfirm={() => onConfirm(name.trim())} />}
    >
      <Text style={styles.renameTitle}>重命名文档</Text>
      <TextInput
        testID="office-doc-rename-field"
        style={styles.renameField}
        value={name}
        onChangeText={(text) => setName(limitChars(text))}
        autoFocus
        placeholder="请输入文档名称"
        placeholderTextColor={palette.docDialogHint}
        numberOfLines={1}
      />
      <View style={{ height: h(10) }} />
    </DialogCard>
  );
}

function DialogButtons({
  onCancel,
  onConfirm,
}: {
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}) {
  return (
    <>
      <DialogButton label={tr('取消')} style={popButtonText(palette.docDialogText)} onPress={onCancel} />
      <DialogButtonDivider height={50} />
      <DialogButton label={tr('确定')} style={popButtonText(palette.docDialogConfirm)} onPress={onConfirm} />
    </>
  );
}

/** The documents' sheets and small dialogs, all on the app's overlay host. */
export const OfficeDocDialog = {
  /** A full-width white panel at the bottom, as high as its content, over a dimmed screen; a mask tap closes it. */
  showBottomDialog(view: ReactNode): OverlayHandle {
    return showSheet(
      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.bottomPanel} testID="office-doc-bottom-dialog">
          {view}
        </View>
      </View>,
    );
  },

  /** A light panel from 120 units below the top down to the bottom, its content filling it. */
  showBaseDialog(view: ReactNode): OverlayHandle {
    return showSheet(
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={styles.tallPanel} testID="office-doc-tall-dialog">
          {view}
        </View>
      </View>,
    );
  },

  /**
   * Asks to confirm; the dialog is closed before `onConfirm` runs. Resolves when it has closed, by
   * either button or a mask tap (which runs nothing).
   */
  showCustomDialog(content: string, onConfirm: () => void): Promise<void> {
    return new Promise((resolve) => {
      overlay.showDialog(
        (handle) => (
          <DialogCard
            look="pop"
            buttons={
              <DialogButtons
                onCancel={() => handle.close()}
                onConfirm={() => {
                  handle.close();
                  onConfirm();
                }}
              />
            }
          >
            <View style={{ height: h(10) }} />
            {StringExt.isValid(content) && <Text style={styles.content}>{content}</Text>}
          </DialogCard>
        ),
        { dismissOnMaskTap: true, onDismiss: () => resolve() },
      );
    });
  },

  /**
   * Asks for a document name, at most 20 characters, prefilled with `initial`. "确定" resolves with
   * the trimmed text (empty included: the caller judges it) and then calls `onConfirm` with it;
   * "取消" and a mask tap resolve with nothing, "取消" then calling `onCancel`.
   */
  showInputDocDialog(
    initial: string,
    onCancel: () => void,
    onConfirm: (name: string) => void,
  ): Promise<string | undefined> {
    return new Promise((resolve) => {
      overlay.showDialog(
        (handle) => (
          <RenameCard
            initial={initial}
            onCancel={() => {
              handle.close();
              onCancel();
            }}
            onConfirm={(name) => {
              resolve(name);
              handle.close();
              onConfirm(name);
            }}
          />
        ),
        { dismissOnMaskTap: true, onDismiss: () => resolve(undefined) },
      );
    });
  },
};

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  bottomPanel: {
    width: '100%',
    backgroundColor: palette.surface,
    borderTopLeftRadius: r(10),
    borderTopRightRadius: r(10),
    overflow: 'hidden',
  },
  tallPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: h(TALL_SHEET_TOP),
    backgroundColor: palette.docTallSheet,
    borderTopLeftRadius: r(10),
    borderTopRightRadius: r(10),
    overflow: 'hidden',
  },
  content: { fontSize: sp(16), color: palette.docDialogText, textAlign: 'center', marginHorizontal: w(16) },
  renameTitle: {
    fontSize: sp(16),
    fontWeight: '500',
    color: palette.docDialogText,
    textAlign: 'center',
    marginTop: h(16),
  },
  renameField: {
    fontSize: sp(16),
    color: palette.docDialogText,
    marginHorizontal: w(16),
    marginTop: h(10),
    paddingVertical: h(8),
    borderWidth: 0,
  },
});
