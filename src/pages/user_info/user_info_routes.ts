import { createElement } from 'react';

import { logger } from '../../debugger/logger';
import { lazyComponent } from '../../kit/lazy_component';
import { router } from '../../kit/router';
import type { ProfileRecord } from './profile_record';

// The pages the user card pushes, loaded on first use.

const SetEmailPage = lazyComponent(() =>
  import('../login/set_email_page').then((module) => module.SetEmailPage),
);

/** The e-mail binding as the own card opens it: without the sign-in tips. */
function SetEmailFromCard() {
  return createElement(SetEmailPage, { isShowTips: false });
}

export const EditUserInfoPage = Object.assign(
  lazyComponent(() => import('./edit_user_info_page').then((module) => module.EditUserInfoPage)),
  { displayName: 'EditUserInfoPage' },
);
export const AvatarPage = Object.assign(
  lazyComponent(() => import('./avatar_page').then((module) => module.AvatarPage)),
  { displayName: 'AvatarPage' },
);

export interface AvatarArgs {
  readonly userId: string;
  readonly userName: string;
}

const logged = (error: unknown) => logger.error('页面打开失败：', error);

export function openSetEmail(): void {
  router.toPage(SetEmailFromCard).catch(logged);
}

/** Yields whether the avatar changed. */
export async function openAvatarPage(userId: string, userName: string): Promise<boolean> {
  const args: AvatarArgs = { userId, userName };
  try {
    return (await router.toPage(AvatarPage, args)) === true;
  } catch (error) {
    logged(error);
    return false;
  }
}

/** Yields the saved record, nothing when the editor was left without saving. */
export async function openProfileEditor(record: ProfileRecord): Promise<ProfileRecord | undefined> {
  try {
    const result = await router.toPage(EditUserInfoPage, record);
    return result === undefined ? undefined : (result as ProfileRecord);
  } catch (error) {
    logged(error);
    return undefined;
  }
}
