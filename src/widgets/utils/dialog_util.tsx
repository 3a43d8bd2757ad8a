import { StyleSheet, Text, type TextStyle } from 'react-native';

import { palette } from '../../constants/palette';
import { h, overlay, sp, tr, w } from '../../kit';
import { DialogButton, DialogButtonDivider, DialogCard } from '../dialog/dialog_card';

interface KVDialogProps {
  readonly title: string;
  readonly content: string;
  readonly contentTextAlign?: TextStyle['textAlign'];
  readonly cancel?: string;
  readonly confirm?: string;
  readonly confirmStyle?: TextStyle;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** The titled form: a bold title over the content, then one or two buttons. */
function KVDialog(props: KVDialogProps) {
  const { title, content, contentTextAlign, cancel, confirm, confirmStyle, onCancel, onConfirm } = props;
  const styles = makeStyles();
  const twoButtons = cancel !== undefined && cancel !== '';
  // With a cancel button the default confirm text stays as written; alone it follows the language.
  const confirmText = confirm ?? (twoButtons ? '确定' : tr('确定'));
  const confirmLook = confirmStyle ?? (twoButtons ? styles.lightConfirm : styles.soleConfirm);
  const confirmButton = <DialogButton label={confirmText} style={confirmLook} onPress={onConfirm} />;
  return (
    <DialogCard
      look="dialog"
      buttons={
        twoButtons ? (
          <>
            <DialogButton label={cancel} style={styles.cancel} onPress={onCancel} />
            <DialogButtonDivider height={48} />
            {confirmButton}
          </>
        ) : (
          confirmButton
        )
      }
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={[styles.content, contentTextAlign === undefined ? null : { textAlign: contentTextAlign }]}>
        {content}
      </Text>
    </DialogCard>
  );
}

export interface TitledDialogOptions {
  /** Absent or empty: the confirm button alone. */
  readonly cancel?: string;
  /** Default "确定": as written beside a cancel button, translated when alone. */
  readonly confirm?: string;
  readonly confirmStyle?: TextStyle;
  /** Absent: the text's natural start alignment. */
  readonly contentTextAlign?: TextStyle['textAlign'];
}

export const DialogUtil = {
  /** Opens the titled dialog and returns at once; `onConfirm` runs after it has closed. */
  show(content: string, onConfirm: () => void, title: string, options: TitledDialogOptions = {}): void {
    overlay.showDialog(
      (handle) => (
        <KVDialog
          {...options}
          title={title}
          content={content}
          onCancel={() => handle.close()}
          onConfirm={() => {
            handle.close();
            onConfirm();
          }}
        />
      ),
      { dismissOnMaskTap: true },
    );
  },
};

function makeStyles() {
  const button: TextStyle = { fontSize: sp(16), color: palette.textTitle };
  return StyleSheet.create({
    // Short texts sit in the middle of the card; longer ones wrap within it.
    title: {
      alignSelf: 'center',
      fontSize: sp(18),
      fontWeight: '800',
      color: palette.textTitle,
      marginHorizontal: w(6),
    },
    content: {
      alignSelf: 'center',
      fontSize: sp(14),
      color: palette.textDialog,
      marginTop: h(8),
      marginHorizontal: w(6),
    },
    cancel: { ...button, color: palette.textDialog, fontWeight: '500' },
    lightConfirm: { ...button, fontWeight: '100' },
    soleConfirm: { ...button, fontWeight: '500' },
  });
}
