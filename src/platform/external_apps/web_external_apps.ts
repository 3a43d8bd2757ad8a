import type { ExternalAppsPort } from './external_apps_port';

/** The browser opens web addresses in a new tab; it cannot tell whether anything takes another scheme. */
export const webExternalApps = {
  canOpen: async (url: string) => /^https?:/i.test(url),
  async open(url: string) {
    if (window.open(url, '_blank', 'noopener') === null) throw new Error('the browser opened nothing');
  },
} satisfies ExternalAppsPort;
