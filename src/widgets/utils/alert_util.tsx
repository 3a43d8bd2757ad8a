import { StyleSheet, Text, type TextStyle } from 'react-native';

import { palette } from '../../constants/palette';
import { overlay, sp, tr, w } from '../../kit';
import { DialogButton, DialogButtonDivider, DialogCard } from '../dialog/dialog_card';

interface KVDialogProps {
  readonly message: string;
  /** Empty: no cancel button. */
  readonly cancelText: string;
  readonly confirmText: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** The alert form: a centred message with a cancel and a confirm button, or the confirm button alone. */
function KVDialog({ message, cancelText, confirmText, onCancel, onConfirm }: KVDialogProps) {
  const styles = makeStyles();
  const confirm = <DialogButton label={confirmText} style={styles.confirm} onPress={onConfirm} />;
  return (
    <DialogCard
      look="dialog"
      buttons={
        cancelText === '' ? (
          confirm
        ) : (
          <>
            <DialogButton label={cancelText} style={styles.cancel} onPress={onCancel} />
            <DialogButtonDivider height={48} />
            {confirm}
          </>
        )
      }
    >
      <Text style={styles.message}>{message}</Text>
    </DialogCard>
  );
}

export interface AlertOptions {
  /** Default "取消", translated; "" shows the confirm button alone. */
  readonly cancelTit?: string;
  /** Default "确定", translated. */
  readonly confirmTit?: string;
  /** Runs after the dialog has closed, only when confirm was tapped. */
  readonly confirmCallback?: () => void;
}

export const AlertUtil = {
  /** Resolves once the dialog has closed, whichever way it closed. */
  show(message: string, { cancelTit, confirmTit, confirmCallback }: AlertOptions = {}): Promise<void> {
    const cancelText = cancelTit ?? tr('取消');
    const confirmText = confirmTit ?? tr('确定');
    return new Promise((resolve) => {
      overlay.showDialog(
        (handle) => (
          <KVDialog
            message={message}
            cancelText={cancelText}
            confirmText={confirmText}
            onCancel={() => handle.close()}
            onConfirm={() => {
              // Closed first, so whatever the action opens lies over the screen, not under the dialog.
              handle.close();
              confirmCallback?.();
            }}
          />
        ),
        { dismissOnMaskTap: true, onDismiss: () => resolve() },
      );
    });
  },
};

function makeStyles() {
  const button: TextStyle = { fontSize: sp(16) };
  return StyleSheet.create({
    message: { fontSize: sp(16), color: palette.textDialog, textAlign: 'center', marginHorizontal: w(6) },
    cancel: { ...button, color: palette.textCancel },
    confirm: { ...button, color: palette.primary, fontWeight: '600' },
  });
}
