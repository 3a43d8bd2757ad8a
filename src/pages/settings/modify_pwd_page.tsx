/*
 * Draws the form for changing the password and connects it to a controller that lives as long as
 * the route. The controller's state holds the text controllers, focus nodes and visibility flags;
 * the fields here only read them, and a press on the confirm button hands over to the controller's
 * changePassword. The app bar arrow and the system back share one way out, so the waiting caller
 * gets the same result from both.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { back, registry, tr, useBackGuard, useLogic, w } from '../../kit';
import { noWhiteSpace } from '../../utils/new_password_rule';
import { KvAppBarTitle } from '../../widgets/app_bar/app_bar_titles';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import { PasswordConfirmButton, PasswordInput, PasswordRuleText } from '../login/password_form_parts';
import { ModifyPwdLogic } from './modify_pwd_logic';

/**
 * Given to the new password and its confirmation but not to the old one, which accepts white space
 * as typed.
 */
const newPasswordFilters = [noWhiteSpace];

/** Every way back closes the screen with false, which the password reminders wait for. */
const leave = () => back(false);

/** The password change screen ("/modifyPwd"); it registers its own controller. */
export function ModifyPwdPage() {
  // The initializer of useState runs on the first render only, so redraws keep the same controller
  // and the typed text. It has to come before useLogic, which looks the controller up.
  useState(() => registry.put(ModifyPwdLogic, new ModifyPwdLogic(), { tieToRoute: true }));
  const logic = useLogic(ModifyPwdLogic);
  const { state } = logic;
  useBackGuard(() => {
    leave();
    return true;
  });
  // Returns the handler for one field's flag, so each field is shown or hidden on its own. The
  // state object is changed in place, which React does not notice; update() is what causes the
  // redraw.
  const flip = (key: 'isOldPwdObscure' | 'isNewPwdObscure' | 'isConfirmPwdObscure') => () => {
    state[key] = !state[key];
    logic.update();
  };
  return (
    <View style={styles.page} testID="route-/modifyPwd">
      <StatusBar style="dark" />
      <ImageBackground source={Assets.images.bgMain.source} style={StyleSheet.absoluteFill} />
      <KVAppBar
        backgroundColor="transparent"
        title={<KvAppBarTitle text={tr('修改密码')} />}
        onWillPop={leave}
      />
      <View style={[styles.card, { margin: w(16), borderRadius: w(10) }]}>
        <PasswordInput
          title={tr('旧密码')}
          controller={state.oldPwdController}
          focusNode={state.oldPwdFocusNode}
          hintText={tr('请输入旧密码')}
          hidden={state.isOldPwdObscure}
          onToggle={flip('isOldPwdObscure')}
        />
        <PasswordInput
          title={tr('新密码')}
          controller={state.newPwdController}
          focusNode={state.newPwdFocusNode}
          hintText={tr('请输入新密码')}
          inputFormatters={newPasswordFilters}
          hidden={state.isNewPwdObscure}
          onToggle={flip('isNewPwdObscure')}
        />
        <PasswordInput
          title={tr('确认密码')}
          controller={state.confirmPwdController}
          focusNode={state.confirmPwdFocusNode}
          hintText={tr('请确认新密码')}
          inputFormatters={newPasswordFilters}
          hidden={state.isConfirmPwdObscure}
          onToggle={flip('isConfirmPwdObscure')}
        />
      </View>
      <PasswordRuleText />
      <PasswordConfirmButton label={tr('确定')} onPress={() => void logic.changePassword()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  card: { backgroundColor: palette.surface },
});
