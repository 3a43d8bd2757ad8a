import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { overlay, type OverlayHandle, tr } from '../../kit';
import { CustomDialog } from '../dialog/custom_dialog';
import { DialogSettings } from '../dialog/dialog_settings';
import { MenuDialog } from '../dialog/menu_dialog';
import { PrivacyDialog } from '../dialog/privacy_dialog';
import { PwdReminderDialog } from '../dialog/pwd_reminder_dialog';
import { type CardAction, showStepAsideCard } from '../dialog/step_aside_card';
import { UpdateDialogFrame } from '../dialog/update_dialog_frame';

export interface CustomDialogOptions {
  /** Shown when valid; otherwise a 10-unit gap. */
  readonly title?: string;
  /** Shown when valid. */
  readonly content?: string;
  readonly contentTxtStyle?: TextStyle;
  /** Default "取消", translated. */
  readonly cancelText?: string;
  readonly hideCancel?: boolean;
  readonly onCancel?: () => void;
  readonly onConfirm?: () => void;
}

export interface PrivacyDialogOptions {
  readonly onRefuse: () => void;
  readonly onAgree: () => void;
  /** A link that opens a page should return the page's promise: the card waits underneath it. */
  readonly onPrivacyTap: CardAction;
  readonly onAgreementTap: CardAction;
}

interface ReminderSpec {
  readonly dismissible: boolean;
  readonly secondaryText: string;
  readonly hint: string;
  readonly onSecondary: CardAction;
  readonly onModify: CardAction;
  readonly message: string;
  readonly title: string;
}

/** Opens a card that closes on a mask tap or back; resolves once it has closed. */
function showClosingCard(render: (handle: OverlayHandle) => ReactNode): Promise<void> {
  return new Promise((resolve) => {
    overlay.showDialog(render, { dismissOnMaskTap: true, onDismiss: () => resolve() });
  });
}

/** Closes the card first, so whatever the action opens lies over the screen, not under the card. */
function closeThen(handle: OverlayHandle, action: (() => void) | undefined): () => void {
  return () => {
    handle.close();
    action?.();
  };
}

// Neither button closes a reminder: its actions decide, through the handle it returns.
function showPwdReminderBaseDialog(spec: ReminderSpec): OverlayHandle {
  return showStepAsideCard(
    (control) => (
      <PwdReminderDialog
        title={spec.title}
        message={spec.message}
        hint={spec.hint}
        secondaryText={spec.secondaryText}
        onSecondary={() => control.run(spec.onSecondary)}
        onModify={() => control.run(spec.onModify)}
      />
    ),
    { dismissible: spec.dismissible },
  );
}

export const PopWidgetUtil = {
  /** The general confirmation card; resolves once it has closed. */
  showCustomDialog(options: CustomDialogOptions = {}): Promise<void> {
    return showClosingCard((handle) => (
      <CustomDialog
        title={options.title}
        content={options.content}
        contentTxtStyle={options.contentTxtStyle}
        cancelText={options.cancelText ?? tr('取消')}
        confirmText={tr('确定')}
        hideCancel={options.hideCancel ?? false}
        onCancel={closeThen(handle, options.onCancel)}
        onConfirm={closeThen(handle, options.onConfirm)}
      />
    ));
  },

  /** The privacy statement; its links leave it open, its buttons close it first. */
  showPrivacyDialog(options: PrivacyDialogOptions): Promise<void> {
    return new Promise((resolve) => {
      showStepAsideCard(
        (control) => (
          <PrivacyDialog
            onRefuse={() => {
              control.close();
              options.onRefuse();
            }}
            onAgree={() => {
              control.close();
              options.onAgree();
            }}
            onPrivacyTap={() => control.run(options.onPrivacyTap)}
            onAgreementTap={() => control.run(options.onAgreementTap)}
          />
        ),
        { dismissible: true, onClosed: resolve },
      );
    });
  },

  /** Frames the upgrade panel; a forced update (`dismissible` false) ignores back and mask taps. */
  showUpdateDialog(panel: (handle: OverlayHandle) => ReactNode, dismissible: boolean): OverlayHandle {
    return overlay.showDialog((handle) => <UpdateDialogFrame>{panel(handle)}</UpdateDialogFrame>, {
      dismissOnMaskTap: dismissible,
      dismissOnBack: dismissible,
    });
  },

  /** A card of labelled actions in the map's order; a tap closes it, then runs the action. */
  showMenuDialog(entries: ReadonlyMap<string, () => void>): void {
    overlay.showDialog(
      (handle) => (
        <MenuDialog
          labels={[...entries.keys()]}
          onSelect={(label) => closeThen(handle, entries.get(label))()}
        />
      ),
      { dismissOnMaskTap: true },
    );
  },

  /** The weak-password reminder; a mask tap or back closes it. Close it through the returned handle. */
  showPwdComplexityReminderDialogNew(onLater: CardAction, onModify: CardAction): OverlayHandle {
    return showPwdReminderBaseDialog({
      dismissible: true,
      secondaryText: '下次再说',
      hint: '您可在“我的-系统设置-修改密码”中重新设置密码',
      onSecondary: onLater,
      onModify,
      message: '您使用的密码不符合规范，请使用数字、字母、特殊符号混合的密码',
      title: '密码不符合规范',
    });
  },

  /** The default-password reminder; only its actions close it, through the returned handle. */
  showPwdDefaultReminderDialogNew(onLogout: CardAction, onModify: CardAction): OverlayHandle {
    return showPwdReminderBaseDialog({
      dismissible: false,
      secondaryText: '退出登录',
      hint: '请先到“我的-系统设置-修改密码”中重新设置密码',
      onSecondary: onLogout,
      onModify,
      message: `检测到您仍在使用默认密码(${DialogSettings.defaultPassword})，默认密码极易被其他用户恶意登录`,
      title: '修改密码',
    });
  },
};
