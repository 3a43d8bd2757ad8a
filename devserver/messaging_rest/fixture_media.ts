import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import type { StoredFile } from './file_upload_routes';

/** Where the fixture conversations' pictures, videos, voice clips and attached files are kept. */
const mediaDirectory = join(__dirname, '..', 'fixtures', 'media');

/** The stored path under which a fixture file is served, as an upload's answer would name it. */
export const fixtureMediaPrefix = 'file/preview/chat/fixtures/';

const contentTypes: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.zip': 'application/zip',
  '.pdf': 'application/pdf',
};

/** Stands in fixture payloads for the messaging server's own address, which is known only once it listens. */
export const messagingHostMark = '{messaging}';

/** A payload text with the messaging server's address in place of the mark. */
export function withMessagingHost(payload: string | undefined, host: string): string | undefined {
  return payload?.split(messagingHostMark).join(host);
}

let media: Map<string, StoredFile> | undefined;

/** Reads the folder once; only the files it lists can be served, so a path never leaves it. */
function loadMedia(): Map<string, StoredFile> {
  const found = new Map<string, StoredFile>();
  for (const name of readdirSync(mediaDirectory)) {
    const type = contentTypes[extname(name).toLowerCase()];
    if (type === undefined) continue;
    found.set(name, {
      fileName: name,
      contentType: type,
      data: readFileSync(join(mediaDirectory, name)),
      ownerId: '',
    });
  }
  return found;
}

/** The fixture file kept at a stored path, when there is one. */
export function fixtureMediaFile(stored: string): StoredFile | undefined {
  if (!stored.startsWith(fixtureMediaPrefix)) return undefined;
  media ??= loadMedia();
  return media.get(stored.slice(fixtureMediaPrefix.length));
}
