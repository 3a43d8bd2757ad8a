/*
 * Draws the registration form and passes what the user does to its controller. The first render
 * puts the controller into the registry, and the lookup after it ties the page to the controller's
 * updates. Inputs write into the state's text controllers, whereas the checkbox, the code button
 * and the confirm button call methods of the controller. The page keeps no form data of its own,
 * so a change to the state becomes visible once update() has run. The fields scroll in a card; the
 * agreement row and the confirm button stay fixed below it.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { registry, sp, useLogic, w } from '../../kit';
import { KvAppBarTitle } from '../../widgets/app_bar/app_bar_titles';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import { CustomCheckbox } from '../../widgets/button/custom_checkbox';
import { InputBar } from '../../widgets/input/input_bar';
import { TextClearButton } from '../../widgets/input/text_clear_button';
import { CodeButton } from './code_button';
import { PasswordConfirmButton, PasswordInput } from './password_form_parts';
import { RegisterLogic } from './register_logic';

/**
 * Shared by the five rows so that their inputs begin at the same distance from the left.
 */
const titleWidth = 108;

/** The clear icon of a field: empties it. */
/** The registration screen ("/register"); it registers its own controller. */
export function RegisterPage() {
  // The initialiser form of useState runs at the first render and not at later ones, so a redraw
  // does not replace the controller and lose the typed text. It has to stand before useLogic,
  // which looks the controller up.
  useState(() => registry.put(RegisterLogic, new RegisterLogic(), { tieToRoute: true }));
  const logic = useLogic(RegisterLogic);
  const { state } = logic;
  // Builds a handler for one of the two flags, so each eye hides or shows its own row:
  // flip('isPwdObscure') leaves the confirmation as it was.
  const flip = (key: 'isPwdObscure' | 'isConfirmPwdObscure') => () => {
    state[key] = !state[key];
    // The state is a plain object, and assigning to it does not redraw anything by itself.
    logic.update();
  };
  // The card's bottom margin of w(110) leaves room for the agreement row at w(75) and the confirm
  // button at w(16), which are positioned absolutely and would otherwise cover the last rows. The
  // rows' order is also the order in which the tests fill them.
  return (
    <View style={styles.page} testID="route-/register">
      <StatusBar style="dark" />
      <ImageBackground source={Assets.images.bgMain.source} style={StyleSheet.absoluteFill} />
      <KVAppBar
        backgroundColor="transparent"
        flexibleSpace={
          <Image source={Assets.images.bgTopBar.source} style={StyleSheet.absoluteFill} resizeMode="cover" />
        }
        title={<KvAppBarTitle text="注册" />}
      />
      <ScrollView style={[styles.card, { margin: w(16), borderRadius: w(10), marginBottom: w(110) }]}>
        <InputBar
          title="邮箱"
          titleWidth={titleWidth}
          isRequired
          controller={state.emailController}
          focusNode={state.emailFocusNode}
          hintText="请输入邮箱"
          right={<TextClearButton controller={state.emailController} testID="register-email-clear" />}
        />
        <InputBar
          title="验证码"
          titleWidth={titleWidth}
          isRequired
          controller={state.codeController}
          focusNode={state.codeFocusNode}
          hintText="请输入验证码"
          rightExt={
            <CodeButton countdown={state.countdown} onPress={() => void logic.sendVerificationCode()} />
          }
        />
        <PasswordInput
          title="密码"
          titleWidth={titleWidth}
          isRequired
          controller={state.pwdController}
          focusNode={state.pwdFocusNode}
          hintText="请输入密码"
          hidden={state.isPwdObscure}
          onToggle={flip('isPwdObscure')}
        />
        <PasswordInput
          title="确认密码"
          titleWidth={titleWidth}
          isRequired
          controller={state.confirmPwdController}
          focusNode={state.confirmPwdFocusNode}
          hintText="请确认新密码"
          hidden={state.isConfirmPwdObscure}
          onToggle={flip('isConfirmPwdObscure')}
        />
        <InputBar
          title="昵称"
          titleWidth={titleWidth}
          isRequired
          controller={state.nickNameController}
          focusNode={state.nickNameFocusNode}
          hintText="请输入昵称"
          right={<TextClearButton controller={state.nickNameController} testID="register-nickname-clear" />}
        />
      </ScrollView>
      <View style={[styles.agreement, { bottom: w(75) }]}>
        <CustomCheckbox
          isChecked={state.isAgree}
          onChanged={(checked) => logic.setAgree(checked)}
          text="注册即代表您同意"
          testID="register-agree"
        />
        <Pressable onPress={() => logic.goUserAgreement()}>
          <Text style={[styles.link, { fontSize: sp(12) }]}>用户协议</Text>
        </Pressable>
        <Text style={[styles.and, { fontSize: sp(12) }]}>与</Text>
        <Pressable onPress={() => logic.goPrivacyAgreement()}>
          <Text style={[styles.link, { fontSize: sp(12) }]}>隐私政策</Text>
        </Pressable>
      </View>
      <PasswordConfirmButton label="确定" onPress={() => void logic.register()} />
    </View>
  );
}

/**
 * With flexGrow 0 the card is as tall as its rows instead of filling the screen. The agreement row
 * spans from edge to edge so that its contents can be centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  card: { backgroundColor: palette.surface, flexGrow: 0 },
  agreement: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  link: { color: palette.agreementLink },
  and: { color: palette.textMuted },
});
