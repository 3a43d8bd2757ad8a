import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { internalMiniApps } from '../gateway/home_mini_app_routes';
import { outUserMiniApps } from '../gateway/pub_plat_routes';

export const appIconDirectory = join(__dirname, '..', 'fixtures', 'app_icons');

/** The file id the app asks the file service for as each fixture app's icon (its icon id, else its id). */
export function appIconIds(): { fileId: string; name: string }[] {
  const ids = new Map<string, string>();
  for (const app of [...internalMiniApps(''), ...outUserMiniApps('')])
    if (!ids.has(app.iconId ?? app.pubID)) ids.set(app.iconId ?? app.pubID, app.name);
  return [...ids].map(([fileId, name]) => ({ fileId, name }));
}

let known: Set<string> | undefined;

/** The PNG icon of a fixture app under its file id; undefined for any other id. */
export function appIcon(fileId: string): { contentType: string; data: Buffer } | undefined {
  known ??= new Set(appIconIds().map((icon) => icon.fileId));
  if (!known.has(fileId)) return undefined;
  return { contentType: 'image/png', data: readFileSync(join(appIconDirectory, `${fileId}.png`)) };
}
