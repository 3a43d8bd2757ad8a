import { createElement } from 'react';

import { logger } from '../../debugger/logger';
import { router } from '../../kit/router';
import type { ProfileRecord } from './profile_record';
import { SetEmailPage } from '../login/set_email_page';
import { EditUserInfoPage as EditUserInfoPageScreen } from './edit_user_info_page';
import { AvatarPage as AvatarPageScreen } from './avatar_page';

// The pages the user card pushes, named for the routes they open under.

/** The e-mail binding as the own card opens it: without the sign-in tips. */
function SetEmailFromCard() {
  return createElement(SetEmailPage, { isShowTips: false });
}

export const EditUserInfoPage = Object.assign(EditUserInfoPageScreen, { displayName: 'EditUserInfoPage' });
export const AvatarPage = Object.assign(AvatarPageScreen, { displayName: 'AvatarPage' });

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
