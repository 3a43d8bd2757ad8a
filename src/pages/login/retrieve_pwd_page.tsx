import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { registry, useLogic, w } from '../../kit';
import { noWhiteSpace } from '../../utils/new_password_rule';
import { KvAppBarTitle } from '../../widgets/app_bar/app_bar_titles';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import { InputBar } from '../../widgets/input/input_bar';
import { TextClearButton } from '../../widgets/input/text_clear_button';
import { CodeButton } from './code_button';
import { PasswordConfirmButton, PasswordInput, PasswordRuleText } from './password_form_parts';
import { RetrievePwdLogic } from './retrieve_pwd_logic';

const newPasswordFilters = [noWhiteSpace];

/** The password retrieval screen ("/retrievePwd"), opened from the sign-in; it registers its own controller. */
export function RetrievePwdPage() {
  useState(() => registry.put(RetrievePwdLogic, new RetrievePwdLogic(), { tieToRoute: true }));
  const logic = useLogic(RetrievePwdLogic);
  const { state } = logic;
  const flip = (key: 'isNewPwdObscure' | 'isConfirmPwdObscure') => () => {
    state[key] = !state[key];
    logic.update();
  };
  return (
    <View style={styles.page} testID="route-/retrievePwd">
      <StatusBar style="dark" />
      <ImageBackground source={Assets.images.bgMain.source} style={StyleSheet.absoluteFill} />
      <KVAppBar backgroundColor="transparent" title={<KvAppBarTitle text="找回密码" />} />
      <View style={[styles.card, { margin: w(16), borderRadius: w(10) }]}>
        <InputBar
          title="邮箱"
          controller={state.emailController}
          focusNode={state.emailFocusNode}
          hintText="请输入邮箱"
          right={<TextClearButton controller={state.emailController} testID="retrieve-email-clear" />}
        />
        <InputBar
          title="验证码"
          controller={state.codeController}
          focusNode={state.codeFocusNode}
          hintText="请输入验证码"
          rightExt={
            <CodeButton countdown={state.countdown} onPress={() => void logic.sendVerificationCode()} />
          }
        />
        <PasswordInput
          title="新密码"
          controller={state.newPwdController}
          focusNode={state.newPwdFocusNode}
          hintText="请输入新密码"
          inputFormatters={newPasswordFilters}
          hidden={state.isNewPwdObscure}
          onToggle={flip('isNewPwdObscure')}
        />
        <PasswordInput
          title="确认密码"
          controller={state.confirmPwdController}
          focusNode={state.confirmPwdFocusNode}
          hintText="请确认新密码"
          inputFormatters={newPasswordFilters}
          hidden={state.isConfirmPwdObscure}
          onToggle={flip('isConfirmPwdObscure')}
        />
      </View>
      <PasswordRuleText />
      <PasswordConfirmButton label="确定" onPress={() => void logic.findPassword()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  card: { backgroundColor: palette.surface },
});
