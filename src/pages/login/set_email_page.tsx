import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { BusinessCache } from '../../cache/business_cache';
import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { offAllNamed, registry, sp, tr, useLogic, w } from '../../kit';
import { KvAppBarTitle } from '../../widgets/app_bar/app_bar_titles';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import { InputBar } from '../../widgets/input/input_bar';
import { TextClearButton } from '../../widgets/input/text_clear_button';
import { GradientButton } from './gradient_button';
import { SetEmailLogic } from './set_email_logic';

function InfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <View style={[styles.infoRow, { height: w(46), marginHorizontal: w(12) }]}>
      <Text style={[styles.label, { fontSize: sp(16), width: w(76) }]}>{tr(label)}</Text>
      <Text style={[styles.value, { fontSize: sp(16) }]}>{value}</Text>
    </View>
  );
}

function CodeButton({ logic }: { readonly logic: SetEmailLogic }) {
  const { countdown } = logic.state;
  if (countdown.isCounting) {
    return (
      <Text
        style={[styles.codeWaiting, { fontSize: sp(14) }]}
      >{`重新获取(${countdown.remainingSeconds}s)`}</Text>
    );
  }
  return (
    <Pressable onPress={() => void logic.sendVerificationCode()} hitSlop={8}>
      <Text style={[styles.codeReady, { fontSize: sp(14) }]}>{tr('获取验证码')}</Text>
    </Pressable>
  );
}

/** The e-mail binding page; the sign-in shows its tip and "跳过", the user card neither. */
export function SetEmailPage({ isShowTips = true }: { readonly isShowTips?: boolean }) {
  useState(() => registry.put(SetEmailLogic, new SetEmailLogic(), { tieToRoute: true }));
  const logic = useLogic(SetEmailLogic);
  const { state } = logic;
  const [isTipClosed, setTipClosed] = useState(false);
  const images = Assets.images;
  return (
    <View style={styles.page} testID="route-/setEmail">
      <StatusBar style="dark" />
      <ImageBackground source={images.bgMain.source} style={StyleSheet.absoluteFill} />
      <KVAppBar
        backgroundColor="transparent"
        title={<KvAppBarTitle text={tr('设置邮箱')} />}
        actions={
          isShowTips ? (
            <Pressable onPress={() => void offAllNamed('/tab')} style={{ paddingHorizontal: w(16) }}>
              <Text style={[styles.skip, { fontSize: sp(15) }]}>跳过</Text>
            </Pressable>
          ) : undefined
        }
      />
      {isShowTips && !isTipClosed && (
        <View style={[styles.tip, { padding: w(12) }]} testID="set-email-tip">
          <Text style={[styles.tipText, { fontSize: sp(12) }]}>
            {tr('请您先关联个人邮箱,用于找回密码使用\n请确认以下信息无误后,再进行邮箱绑定操作')}
          </Text>
          <Pressable onPress={() => setTipClosed(true)} testID="set-email-tip-close" hitSlop={8}>
            {images.icCloseOrange.image({ width: w(14), height: w(16), color: palette.warning })}
          </Pressable>
        </View>
      )}
      <View style={[styles.card, { margin: w(16), borderRadius: w(12) }]}>
        <InfoRow label="工号" value={BusinessCache.getJobNumber()} />
        <InfoRow label="姓名" value={BusinessCache.getUserName()} />
        <InfoRow label="部门" value={BusinessCache.getDeptLevel()} />
        <InfoRow label="职务" value={BusinessCache.getPosition()} />
        <InputBar
          title={tr('邮箱')}
          controller={state.emailController}
          focusNode={state.emailFocusNode}
          hintText={tr('请输入邮箱')}
          right={<TextClearButton controller={state.emailController} testID="set-email-clear" />}
        />
        <InputBar
          title={tr('验证码')}
          controller={state.codeController}
          focusNode={state.codeFocusNode}
          hintText={tr('请输入验证码')}
          rightExt={<CodeButton logic={logic} />}
        />
      </View>
      <GradientButton
        label={tr('确定')}
        fontSize={18}
        onPress={() => void logic.setEmail()}
        style={{ ...styles.confirm, left: w(16), right: w(16), bottom: w(16) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  skip: { color: palette.textStrong },
  tip: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: palette.tipBackground },
  tipText: { flex: 1, color: palette.warning },
  card: { backgroundColor: palette.surface },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  label: { color: palette.textStrong },
  value: { flex: 1, color: palette.formValue },
  codeWaiting: { color: palette.textPlaceholder },
  codeReady: { color: palette.codeButtonReady },
  confirm: { position: 'absolute' },
});
