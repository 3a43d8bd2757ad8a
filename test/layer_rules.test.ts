/** @jest-environment node */
import { join } from 'node:path';

import { projectEslint as linter, projectRoot as root } from './project_eslint';

// The cycle rule reads the linted file from disk: scratch files that do not exist are checked without it.
const scratchLinter = linter([{ rules: { 'import/no-cycle': 'off' } }]);
// Its precomputed graph holds the files on disk, not the text linted in place of one of them.
const fileLinter = linter([
  { rules: { 'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }] } },
]);

/** The layer-map findings for one scratch file: what each one says, or nothing. */
async function findings(file: string, code: string, eslint = scratchLinter): Promise<string[]> {
  // The text is linted as if it stood at `file`, and that path decides which folder's rules apply;
  // nothing is written to disk. One text gives one result, so the first entry is all there is.
  const [result] = await eslint.lintText(`${code}\n`, { filePath: join(root, file) });
  // Only the rules that draw the layer map count here, so a style finding in a snippet cannot
  // upset a test. A parse error has a null `ruleId`, becomes '' and is dropped too: a snippet has
  // to be valid code for an empty list to mean that its imports are allowed.
  return result.messages
    .filter((message) =>
      [
        'import/no-restricted-paths',
        'import/no-cycle',
        'no-restricted-imports',
        'no-restricted-syntax',
      ].includes(message.ruleId ?? ''),
    )
    .map((message) => message.message);
}

// The refusing and allowing tables work as a pair, one showing that a boundary holds and the other
// that it is no wider than intended. For example, `react-native-mmkv` is refused under src/pages
// and accepted under src/platform/kv, so a change to a rule's folders should be checked against
// both.
describe('the layer map', () => {
  it.each([
    [
      'src/request/scratch.ts',
      "import { ChatLogic } from '../pages/chat/chat_logic';",
      'Services import no page',
    ],
    [
      'src/push/scratch.ts',
      "import { ToastUtil } from '../widgets/utils/toast_util';",
      'Services import no page',
    ],
    ['src/apps/scratch.ts', "import { AppPages } from './app_routes';", 'Services import no page'],
    ['src/api/scratch.ts', "import { AppState } from '../app_state';", 'Services import no page'],
    ['src/utils/scratch.tsx', "import { View } from 'react-native';", 'Pure logic holds no views'],
    ['src/tavikim/scratch.ts', "import { useState } from 'react';", 'Pure logic holds no views'],
    ['src/cache/scratch.ts', "import { SafeAreaView } from 'react-native-safe-area-context';", 'Pure logic'],
    [
      'src/pages/scratch.ts',
      "import { AppPages } from '../apps/app_routes';",
      'Pages do not import the start-up',
    ],
    [
      'src/widgets/scratch.ts',
      "import { SplashPage } from '../pages/splash/splash_page';",
      'Views import no page',
    ],
    [
      'src/kit/scratch.ts',
      "import { BusinessCache } from '../cache/business_cache';",
      'The kit imports nothing',
    ],
    ['src/kit/scratch.ts', "import { port } from '../platform/platform';", 'The kit imports nothing'],
    [
      'src/platform/kv/scratch.ts',
      "import { KorvelConfig } from '../../constants/korvel_config';",
      'only src/platform/',
    ],
    ['src/platform/scratch.ts', "import { createNodePlatform } from './node_platform';", 'serve tests only'],
    ['src/widgets/scratch.ts', "import { nodeHttp } from '../platform/http/node_http';", 'serve tests only'],
    ['src/debugger/scratch.ts', "import { port } from '../platform/platform';", 'The logger imports nothing'],
    ['src/widgets/scratch.ts', "import { openDatabaseAsync } from 'expo-sqlite';", 'Native modules'],
    ['src/pages/scratch.ts', "import { MMKV } from 'react-native-mmkv';", 'Native modules'],
    ['src/api/scratch.ts', "import { fetch } from 'expo/fetch';", 'Native modules'],
    ['src/pages/scratch.ts', "import { Linking } from 'react-native';", "react-native's device APIs"],
    ['src/api/scratch.ts', "import { readFile } from 'node:fs';", 'outside Node'],
    ['src/widgets/scratch.ts', "import { join } from 'path';", 'outside Node'],
    ['src/platform/kv/scratch.ts', "import { join } from 'node:path';", 'outside Node'],
    ['src/constants/scratch.ts', 'export const dir = process.cwd();', 'only process.env'],
  ])('refuses in %s: %s', async (file, code, message) => {
    const found = await findings(file, code);
    // Exactly one finding: a snippet that breaks two of the rules fails here, even if the expected
    // message is among them. New rows should therefore cross a single boundary.
    expect(found).toHaveLength(1);
    // A fragment of the message is enough, which is why one row can say 'Pure logic' where others
    // give the longer 'Pure logic holds no views'.
    expect(found[0]).toContain(message);
  });

  // Needs `fileLinter`, since the default linter has the cycle rule off. The path has to be that
  // of a real file: the cycle closes only when the modules on disk, followed from the app manager,
  // import their way back to this same path.
  it('refuses the HTTP layer reaching sign-out, which reaches the HTTP layer', async () => {
    // The expired-session rule as it once was: calling the app manager, which sends through KVHttp.
    const code =
      "import { AppManager } from '../apps/app_manager';\nexport const signOut = () => AppManager._getInstance().logout();";
    // The whole list is compared, so the cycle must be the only finding: the import itself crosses
    // no other boundary of the map.
    expect(await findings('src/request/auth_expired_handler.ts', code, fileLinter)).toEqual([
      expect.stringContaining('Dependency cycle'),
    ]);
  });

  it.each([
    ['src/app.tsx', "import { SplashPage } from './pages/splash/splash_page';"],
    ['src/apps/app_routes.ts', "import { SplashPage } from '../pages/splash/splash_page';"],
    ['src/pages/scratch.ts', "import { AppManager } from '../apps/app_manager';"],
    [
      'src/widgets/scratch.ts',
      "import { View } from 'react-native';\nimport { StatusBar } from 'expo-status-bar';",
    ],
    [
      'src/kit/scratch.ts',
      "import { logger } from '../debugger/logger';\nimport { BackHandler } from 'react-native';",
    ],
    [
      'src/platform/kv/scratch.ts',
      "import { logger } from '../../debugger/logger';\nimport { MMKV } from 'react-native-mmkv';",
    ],
    ['src/platform/sqlite/node_scratch.ts', "import { mkdir } from 'node:fs/promises';"],
    ['src/constants/scratch.ts', 'export const env = process.env.EXPO_PUBLIC_KORVEL_ENV;'],
    [
      'src/request/scratch.test.ts',
      "import { ChatLogic } from '../pages/chat/chat_logic';\nimport 'node:fs';",
    ],
  ])('allows in %s: %s', async (file, code) => {
    // Runs with the default linter, so an empty list says nothing about import cycles.
    expect(await findings(file, code)).toEqual([]);
  });
});
