import { logger } from '../../debugger/logger';

/** The file beside the page that says where the local servers listen (served by the development and test servers). */
export const runtimeSettingsPath = '/korvel-settings.json';

let relayUrl: string | undefined;

/** What the reader needs of `fetch`. */
export type SettingsFetch = (
  url: string,
  init: { cache: 'no-store' },
) => Promise<{ ok: boolean; headers: { get(name: string): string | null }; json(): Promise<unknown> }>;

/**
 * The settings the page's own server hands it at start: each value a string, keyed by setting name.
 * A server without the file (it answers with the page, or not at all) leaves the built-in settings.
 */
export async function readRuntimeSettings(
  base: string = globalThis.location.href,
  fetchSettings: SettingsFetch = fetch,
): Promise<Readonly<Record<string, string>>> {
  try {
    const answer = await fetchSettings(new URL(runtimeSettingsPath, base).href, { cache: 'no-store' });
    if (!answer.ok || !(answer.headers.get('content-type') ?? '').includes('application/json')) return {};
    const body: unknown = await answer.json();
    if (typeof body !== 'object' || body === null) return {};
    const settings = Object.fromEntries(
      Object.entries(body).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
    relayUrl = settings.messagingRelay;
    return settings;
  } catch (error) {
    logger.debug('运行设置读取失败：', error);
    return {};
  }
}

/** The messaging relay the settings named, if they named one. */
export function runtimeRelayUrl(): string | undefined {
  return relayUrl;
}
