/*
 * Fills the popup look of the shared dialog card with an optional title, an optional content text
 * and one or two buttons. It keeps no state and does not close itself: a press only calls the
 * matching callback, and the caller decides what follows. The card supplies the frame, the line
 * above the buttons and, through its context, the colour of the divider between them.
 */
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { palette } from '../../constants/palette';
import { StringExt } from '../../extensions/string_ext';
import { h, sp, w } from '../../kit';
import { DialogButton, DialogButtonDivider, DialogCard, popButtonText } from './dialog_card';

export interface CustomDialogProps {
  readonly title?: string;
  readonly content?: string;
  /**
   * Merged after the default content style, so its entries win; its numbers are used as given,
   * unscaled.
   */
  readonly contentTxtStyle?: TextStyle;
  readonly cancelText: string;
  readonly confirmText: string;
  /**
   * Leaves out the cancel button together with the divider, so the confirm button takes the whole
   * row.
   */
  readonly hideCancel: boolean;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** The general confirmation card: an optional title and content over cancel and confirm. */
export function CustomDialog(props: CustomDialogProps) {
  const { title, content, contentTxtStyle, cancelText, confirmText, hideCancel, onCancel, onConfirm } = props;
  const styles = makeStyles();
  return (
    <DialogCard
      look="pop"
      buttons={
        <>
          {!hideCancel && (
            <>
              <DialogButton
                label={cancelText}
                style={popButtonText(palette.textPrimary)}
                onPress={onCancel}
              />
              <DialogButtonDivider height={50} />
            </>
          )}
          <DialogButton label={confirmText} style={popButtonText(palette.primary)} onPress={onConfirm} />
        </>
      }
    >
      {StringExt.isValid(title) ? (
        <Text style={styles.title}>{title}</Text>
      ) : (
        <View style={styles.titleGap} testID="custom-dialog-title-gap" />
      )}
      {StringExt.isValid(content) && <Text style={[styles.content, contentTxtStyle]}>{content}</Text>}
    </DialogCard>
  );
}

/**
 * Called on each render, so the sizes follow the scale in force at that time. The texts carry
 * their own margins because the popup look has a padding of 0.
 */
function makeStyles() {
  return StyleSheet.create({
    title: {
      alignSelf: 'center',
      textAlign: 'center',
      color: palette.textPrimary,
      fontSize: sp(20),
      fontWeight: '500',
      marginTop: h(15),
      marginHorizontal: w(16),
    },
    titleGap: { height: h(10) },
    content: {
      alignSelf: 'center',
      textAlign: 'center',
      color: palette.textPrimary,
      fontSize: sp(16),
      marginTop: h(10),
      marginBottom: h(20),
      marginHorizontal: w(16),
    },
  });
}
