/** Build settings the cards name; each deployment supplies its own values. */
export const DialogSettings = {
  /** The password the server gives every new account, named by the default-password reminder. */
  get defaultPassword(): string {
    return process.env.EXPO_PUBLIC_KORVEL_DEFAULT_PASSWORD ?? '';
  },
  /** The enterprise's public website, named by the privacy statement. */
  get website(): string {
    return process.env.EXPO_PUBLIC_KORVEL_WEBSITE ?? '';
  },
};
