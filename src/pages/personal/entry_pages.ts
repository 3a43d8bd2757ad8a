import { lazyComponent } from '../../kit/lazy_component';
import { lazyPlaceholderPage } from '../placeholder/lazy_placeholder_page';

// The screens that the personal centre's rows push and that are not built yet: each shows its name.

export interface UserInfoArgs {
  /** The signed-in user's own card, opened without a user id. */
  readonly isMine: boolean;
  readonly userId?: string;
}

/** The user card; the own card closes with true when the profile changed. */
export const UserInfoPage = Object.assign(
  lazyComponent(() => import('../user_info/user_info_page').then((module) => module.UserInfoPage)),
  { displayName: 'UserInfoPage' },
);
export const AboutPage = lazyPlaceholderPage('AboutPage');
export const UserFeedbackView = lazyPlaceholderPage('UserFeedbackView');
export const SettingsPage = lazyPlaceholderPage('SettingsPage');
