import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useState, type ReactNode } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '../../constants/palette';
import { StringExt } from '../../extensions/string_ext';
import type { AssetGenImage } from '../../gen/asset_gen_image';
import { Assets } from '../../gen/assets';
import { registry, sp, tr, useLogic, w } from '../../kit';
import { CustomCheckbox } from '../../widgets/button/custom_checkbox';
import type { FocusNode } from '../../widgets/input/focus_node';
import { type TextController, useControllerText } from '../../widgets/input/text_controller';
import { BaseUtil } from '../../utils/base_util';
import { GradientButton } from './gradient_button';
import { LoginLogic } from './login_logic';
import { LoginState } from './login_state';

interface InputRowProps {
  readonly icon: AssetGenImage;
  readonly controller: TextController;
  readonly focusNode: FocusNode;
  readonly suffix?: ReactNode;
  readonly hintText: string;
  readonly isObscureText?: boolean;
  readonly onSubmit: () => void;
  readonly testID: string;
}

/** One pill-shaped input row: its icon, the field and, while the text is valid, the suffix button. */
function InputRow({
  icon,
  controller,
  focusNode,
  suffix,
  hintText,
  isObscureText = false,
  onSubmit,
  testID,
}: InputRowProps) {
  const text = useControllerText(controller);
  return (
    <View
      style={[styles.row, { height: w(50), borderRadius: w(25), paddingHorizontal: w(16) }]}
      onTouchStart={() => focusNode.requestFocus()}
    >
      {icon.image({ width: w(18), height: w(18) })}
      <TextInput
        ref={(field) => focusNode.attach(field ?? undefined)}
        testID={testID}
        style={[styles.input, { fontSize: sp(15), marginHorizontal: w(10) }]}
        value={text}
        onChangeText={(next) => controller.setText(next)}
        placeholder={hintText}
        placeholderTextColor={palette.textPlaceholder}
        secureTextEntry={isObscureText}
        submitBehavior="blurAndSubmit"
        onSubmitEditing={onSubmit}
        onFocus={() => focusNode.markFocused(true)}
        onBlur={() => focusNode.markFocused(false)}
      />
      {StringExt.isValid(text) && suffix}
    </View>
  );
}

function IconButton({
  icon,
  onPress,
  testID,
}: {
  readonly icon: AssetGenImage;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  return (
    <Pressable onPress={onPress} testID={testID} hitSlop={8}>
      {icon.image({ width: w(18), height: w(18) })}
    </Pressable>
  );
}

/** The sign-in screen ("/login"); it registers its own controller. */
export function LoginPage() {
  useState(() => registry.put(LoginLogic, new LoginLogic(new LoginState()), { tieToRoute: true }));
  const logic = useLogic(LoginLogic);
  const { state } = logic;
  const images = Assets.images;
  return (
    <View style={styles.page} testID="route-/login">
      <StatusBar style="dark" />
      <ImageBackground source={images.bgMain.source} style={StyleSheet.absoluteFill}>
        <LinearGradient
          colors={[palette.loginGradientTop, palette.loginGradientBottom]}
          style={StyleSheet.absoluteFill}
        />
      </ImageBackground>
      {images.bgLoginTop.image({ height: w(282), fit: 'cover', style: styles.top })}
      <View style={{ paddingHorizontal: w(16), paddingTop: w(80) }}>
        <Text style={[styles.hello, { fontSize: sp(30) }]}>Hello! </Text>
        <Text style={[styles.welcome, { fontSize: sp(16) }]}>{tr('欢迎来到Korvel')}</Text>
        <Text style={[styles.slogan, { fontSize: sp(10) }]}>
          {tr('一切为了前线，一切为了业务，一切为了胜利！')}
        </Text>
        <View style={[styles.tab, { marginTop: w(30) }]}>
          <Text style={[styles.tabLabel, { fontSize: sp(18) }]}>{tr('账号登录')}</Text>
          {images.icLoginIndicator.image({ width: w(22), height: w(8) })}
        </View>
        <View style={[styles.card, { borderRadius: w(12), padding: w(16), marginTop: w(12) }]}>
          <InputRow
            icon={images.icAccount}
            controller={state.accountNumberText}
            focusNode={state.accountFocusNode}
            hintText={tr('请输入PS账号')}
            suffix={
              <IconButton
                icon={images.icClearTxt}
                onPress={() => state.accountNumberText.clear()}
                testID="login-account-clear"
              />
            }
            onSubmit={() => state.pwdFocusNode.requestFocus()}
            testID="login-account"
          />
          <View style={{ height: w(16) }} />
          <InputRow
            icon={images.icPwd}
            controller={state.pwdNumberText}
            focusNode={state.pwdFocusNode}
            hintText={tr('请输入密码')}
            isObscureText={state.isObscure}
            suffix={
              <IconButton
                icon={state.isObscure ? images.icPwdVisible : images.icPwdInvisible}
                onPress={() => logic.toggleObscure()}
                testID="login-password-eye"
              />
            }
            onSubmit={() => state.pwdFocusNode.unfocus()}
            testID="login-password"
          />
          <Pressable onPress={() => logic.goRetrievePwd()} style={[styles.forgot, { marginVertical: w(12) }]}>
            <Text style={[styles.link, { fontSize: sp(13) }]}>{tr('忘记密码')}</Text>
          </Pressable>
          <GradientButton label={tr('立即登录')} onPress={() => void logic.login()} fontSize={18} />
          <View style={[styles.agreement, { marginTop: w(12) }]}>
            <CustomCheckbox
              isChecked={state.isAgree}
              onChanged={(checked) => logic.setAgree(checked)}
              text=""
              size={w(15)}
              testID="login-agree"
            />
            <Text style={[styles.small, { fontSize: sp(12) }]}>
              {tr('登录即代表您同意')}
              <Text style={styles.link} onPress={() => logic.goUserAgreement()}>
                {tr('用户协议')}
              </Text>
              {tr('与')}
              <Text style={styles.link} onPress={() => logic.goPrivacyAgreement()}>
                {tr('隐私政策')}
              </Text>
            </Text>
          </View>
        </View>
      </View>
      <Text style={[styles.version, { fontSize: sp(12), bottom: w(24) }]}>
        {`${tr('版本号')}：${BaseUtil.appInfo().versionName || '0.0.0'}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  hello: { color: palette.textStrong, fontWeight: '600' },
  welcome: { color: palette.textStrong, marginTop: 6 },
  slogan: { color: palette.textTertiary, marginTop: 6 },
  tab: { alignItems: 'flex-start' },
  tabLabel: { color: palette.textStrong, fontWeight: '600' },
  card: { backgroundColor: palette.surface },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.fillMuted },
  input: { flex: 1, color: palette.textStrong, padding: 0 },
  forgot: { alignSelf: 'flex-end' },
  link: { color: palette.primary },
  agreement: { flexDirection: 'row', alignItems: 'center' },
  small: { color: palette.textMuted, marginLeft: 6, flexShrink: 1 },
  version: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: palette.textTertiary },
});
