/*
 * Asks the user to confirm a desktop sign-in and sends the scanned ticket once they agree. The
 * ticket arrives as a route argument from openScanLogin, which swaps the scanner for this page.
 * The login button passes it to confirm, which waits for the outcome, shows a success or error
 * notice and then leaves, so a refused ticket closes the page as well and another attempt starts
 * with a new scan. The close and cancel buttons go back without sending anything.
 */
import { Image, ImageBackground, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { h, router, sp, tr, usePageRoute, w } from '../../kit';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { confirmScanLogin } from './scan_login_request';

export interface ScanLoginArgs {
  /**
   * May be undefined when the scanned payload named no ticket; the page still opens, and the
   * server's answer decides what the user is told.
   */
  readonly ticket?: string;
}

/**
 * The two button texts go through tr when rendered, while the heading and the notice texts are
 * used as written here.
 */
export const scanLoginTexts = {
  heading: 'PCKorvel登录确认',
  login: '登录',
  cancel: '取消登录',
  succeeded: '登录成功',
  failed: '登录失败，请重试',
} as const;

async function confirm(ticket: string | undefined): Promise<void> {
  // Obtained while this page is still in front, because the user may already have gone back by the
  // time the answer arrives.
  const leave = router.backLater();
  // A failed request comes back as an outcome of kind 'failed', so it needs no catch and still
  // reaches the leave call below.
  const outcome = await confirmScanLogin(ticket);
  // An answer with success false and the message "二维码无效" shows that message; the fallback text
  // replaces only an undefined one.
  if (outcome.kind === 'answered' && outcome.success) NoticeUtil.showSuccess(scanLoginTexts.succeeded);
  // An answer without a message of its own still says the sign-in did not happen.
  else if (outcome.kind === 'answered') NoticeUtil.showError(outcome.msg ?? scanLoginTexts.failed);
  else NoticeUtil.showError(scanLoginTexts.failed);
  leave();
}

/** Confirms on the phone the sign-in a desktop client asked for with the scanned ticket. */
export function ScanLoginPage() {
  // A route without arguments gives an empty object here, and so an undefined ticket.
  const { ticket } = (usePageRoute().args ?? {}) as ScanLoginArgs;
  const { top } = useSafeAreaInsets();
  return (
    <ImageBackground
      source={Assets.images.bgMain.source}
      resizeMode="cover"
      style={styles.page}
      testID="scan-login-page"
    >
      <Pressable
        onPress={() => router.back()}
        style={[styles.close, { top: top + h(12) }]}
        hitSlop={w(8)}
        testID="scan-login-close"
        accessibilityRole="button"
      >
        <Image source={Assets.images.icClose.source} style={styles.closeIcon} />
      </Pressable>
      <Image source={Assets.images.scanLogin.source} resizeMode="contain" style={styles.picture} />
      <Text style={styles.heading}>{scanLoginTexts.heading}</Text>
      <Pressable
        onPress={() => void confirm(ticket)}
        style={styles.button}
        testID="scan-login-confirm"
        accessibilityRole="button"
      >
        <Text style={styles.buttonText}>{tr(scanLoginTexts.login)}</Text>
      </Pressable>
      <Pressable
        onPress={() => router.back()}
        style={styles.cancel}
        testID="scan-login-cancel"
        accessibilityRole="button"
      >
        <Text style={styles.cancelText}>{tr(scanLoginTexts.cancel)}</Text>
      </Pressable>
    </ImageBackground>
  );
}
// Names the pushed page, which has no route of its own; it appears in the router's history as
// "/ScanLoginPage".
ScanLoginPage.displayName = 'ScanLoginPage';

/** Replaces the scanner with the confirmation of the scanned ticket. */
export function openScanLogin(ticket: string | undefined): void {
  const args: ScanLoginArgs = { ticket };
  // The scanner must go first: the history runs from home and scanner to home, then to home and
  // confirmation. In the opposite order, going back would remove the confirmation itself.
  router.back();
  void router.toPage(ScanLoginPage, args);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  close: { position: 'absolute', left: w(16) },
  closeIcon: { width: w(24), height: w(24) },
  picture: { position: 'absolute', top: h(160), alignSelf: 'center', width: w(128), height: w(100) },
  heading: {
    position: 'absolute',
    top: h(280),
    alignSelf: 'center',
    fontSize: sp(18),
    fontWeight: '500',
    color: palette.scanLoginHeading,
  },
  button: {
    position: 'absolute',
    bottom: h(120),
    alignSelf: 'center',
    width: w(300),
    height: w(40),
    borderRadius: w(20),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.scanLoginButton,
  },
  buttonText: { fontSize: sp(16), color: palette.scanLoginButtonText },
  cancel: { position: 'absolute', bottom: h(70), alignSelf: 'center' },
  cancelText: { fontSize: sp(14), color: palette.scanLoginCancel },
});
