import { UserInfoPage as UserInfoPageScreen } from '../user_info/user_info_page';
import { AboutPage as AboutPageScreen } from '../about/about_page';
import { UserFeedbackView as UserFeedbackViewScreen } from '../user_feedback/user_feedback_view';
import { SettingsPage as SettingsPageScreen } from '../settings/settings_page';

// The screens that the personal centre's rows push, named for the routes they open under (a
// minified build keeps no function names).

export interface UserInfoArgs {
  /** The signed-in user's own card, opened without a user id. */
  readonly isMine: boolean;
  readonly userId?: string;
}

/** The user card; the own card closes with true when the profile changed. */
export const UserInfoPage = Object.assign(UserInfoPageScreen, { displayName: 'UserInfoPage' });
export const AboutPage = Object.assign(AboutPageScreen, { displayName: 'AboutPage' });
export const UserFeedbackView = Object.assign(UserFeedbackViewScreen, { displayName: 'UserFeedbackView' });
export const SettingsPage = Object.assign(SettingsPageScreen, { displayName: 'SettingsPage' });
