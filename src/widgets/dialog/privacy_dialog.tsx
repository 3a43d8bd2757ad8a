/*
 * Lays out a privacy statement as a title, a scrolling body and a refuse/agree button pair inside
 * a shared card. Four callbacks carry the outcome out: two from the buttons and two from links set
 * within the running text. Nothing is stored here, so recording consent and closing the card fall
 * to the caller.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { palette } from '../../constants/palette';
import { h, sp, tr, w } from '../../kit';
import { DialogSettings } from './dialog_settings';
import { DialogButton, DialogButtonDivider, DialogCard, popButtonText } from './dialog_card';

export interface PrivacyDialogProps {
  readonly onRefuse: () => void;
  readonly onAgree: () => void;
  /**
   * Fired by a link inside the sentence; it answers neither yes nor no, so the question still
   * stands afterwards.
   */
  readonly onPrivacyTap: () => void;
  readonly onAgreementTap: () => void;
}

/** The privacy statement shown before the first use, with its two links. */
export function PrivacyDialog({ onRefuse, onAgree, onPrivacyTap, onAgreementTap }: PrivacyDialogProps) {
  // Caps the scrolling body at 60% of the window, so the title and buttons keep their room: a
  // height of 800 gives at most 480. The hook renders again when the window changes size.
  const { height } = useWindowDimensions();
  const styles = makeStyles();
  return (
    <DialogCard
      look="pop"
      buttons={
        <>
          <DialogButton
            label={tr('暂不使用')}
            style={popButtonText(palette.textPrimary)}
            onPress={onRefuse}
          />
          <DialogButtonDivider height={56} />
          <DialogButton label={tr('同意并继续')} style={popButtonText(palette.primary)} onPress={onAgree} />
        </>
      }
    >
      <Text style={styles.title}>用户隐私声明</Text>
      <ScrollView
        style={[styles.body, { maxHeight: height * 0.6 }]}
        alwaysBounceVertical
        overScrollMode="always"
      >
        <Text style={styles.text}>
          感谢您选择KorvelAPP!我们非常重视您的个人信息和隐私保护。为了更好地保障您的个人权益，在您使用我们的产品前，请务必审慎阅读《
          <Text style={styles.link} onPress={onPrivacyTap}>
            隐私声明
          </Text>
          》和《
          <Text style={styles.link} onPress={onAgreementTap}>
            用户协议
          </Text>
          {'》内的所有条款，尤其是:\n'}
          {'1.我们对您的个人信息的收集/保存/使用/对外提供/保护等规则条款，以及您的用户权利等条款; \n'}
          {'2. 约定我们的限制责任、免责条款; \n'}
          {'3.其他以颜色或加粗进行标识的重要条款。\n'}
          {`如您对以上协议有任何疑问，可通过官方网站（${DialogSettings.website}）与我们联系。您点击“同意并继续”的行为即表示您已阅读完毕并同意以上协议的全部内容。\n`}
          如您同意以上协议内容，请点击“同意并继续”，开始使用我们的产品和服务!
        </Text>
      </ScrollView>
    </DialogCard>
  );
}

/**
 * The body's flexGrow of 0 overrides the growth a ScrollView has by default, so a short text takes
 * its own height and a long one scrolls at the cap.
 */
function makeStyles() {
  return StyleSheet.create({
    title: {
      alignSelf: 'center',
      color: palette.textPrimary,
      fontSize: sp(20),
      fontWeight: '700',
      marginTop: h(25),
      marginBottom: h(20),
      marginHorizontal: w(16),
    },
    body: { marginHorizontal: w(16), marginBottom: h(15), flexGrow: 0 },
    text: { color: palette.textPrimary, fontSize: sp(16) },
    link: { color: palette.primary, textDecorationLine: 'underline', textDecorationColor: palette.primary },
  });
}
