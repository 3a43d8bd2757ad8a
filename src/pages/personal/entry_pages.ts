import { lazyComponent } from '../../kit/lazy_component';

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
export const AboutPage = Object.assign(
  lazyComponent(() => import('../about/about_page').then((module) => module.AboutPage)),
  { displayName: 'AboutPage' },
);
export const UserFeedbackView = Object.assign(
  lazyComponent(() =>
    import('../user_feedback/user_feedback_view').then((module) => module.UserFeedbackView),
  ),
  { displayName: 'UserFeedbackView' },
);
export const SettingsPage = Object.assign(
  lazyComponent(() => import('../settings/settings_page').then((module) => module.SettingsPage)),
  { displayName: 'SettingsPage' },
);
