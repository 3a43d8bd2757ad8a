import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { nodeFiles } from './files/node_files';
import { createMemoryPlatform } from './memory_platform';
import { nodeCipher } from './cipher/node_cipher';
import type { Platform } from './ports';
import { nodeRandom } from './random/node_random';
import { nodeSqlite } from './sqlite/node_sqlite';
import { nodeTcpSocket } from './tcp/node_tcp_socket';
import { nodeHttp } from './http/node_http';
import { ScriptedAudioRecorders } from './audio_recorder/scripted_audio_recorder';

export interface NodePlatformOptions {
  /** A scratch directory; the databases, the temporary and the document files go below it. */
  dir: string;
}

/**
 * Real parts where the tests need them (SQLite files, TCP, HTTP, files, the system's random source) and
 * memory for the rest. For tests and tools only: nothing in the app bundle imports this module.
 */
export function createNodePlatform({ dir }: NodePlatformOptions) {
  const databases = join(dir, 'databases');
  const tempDir = join(dir, 'cache');
  const documentDir = join(dir, 'documents');
  for (const path of [databases, tempDir, documentDir]) mkdirSync(path, { recursive: true });
  const files = nodeFiles({ tempDir, documentDir });
  // The memory platform's scripted and recording parts, with the real ones put in their place.
  return {
    ...createMemoryPlatform(),
    sqlite: nodeSqlite(databases),
    tcp: nodeTcpSocket,
    random: nodeRandom,
    cipher: nodeCipher,
    files,
    http: nodeHttp,
    audioRecorder: new ScriptedAudioRecorders(files),
  } satisfies Platform;
}
