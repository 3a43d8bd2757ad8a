/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import { staticImportGraph, staticSpecifiers } from '../test/static_import_graph';
import { KVMessage } from './translate/kv_message';
import { StartMessages } from './translate/start_messages';

// What the browser loads before the first screen: the modules the entry reaches without `import()`.
// Only what the splash, the consent and the root view need may be among them; the screens past the
// splash, the services, the messaging client and the heavy libraries come with the app code. A new
// static import that reaches anything else fails here, naming the file that brought it in.

const root = join(__dirname, '..');

/** The app's own files start-up may load: whole folders (ending in "/") or single files. */
const allowedFiles = [
  'index.ts',
  'app.json',
  'assets/',
  'src/start_root.tsx',
  'src/main.ts',
  'src/app.tsx',
  'src/app_state.ts',
  'src/apps/app_routes.ts',
  'src/apps/app_lifecycle.ts',
  'src/apps/app_locale.ts',
  'src/apps/app_services_loader.ts',
  'src/apps/enums.ts',
  'src/apps/unread_total.ts',
  'src/kit/',
  'src/debugger/',
  'src/constants/',
  'src/translate/',
  'src/gen/',
  'src/extensions/',
  // The stores open before anything shows.
  'src/cache/',
  'src/tavikim/entity/tk_channel.ts',
  'src/tavikim/model/json_read.ts',
  'src/tavikim/model/json_value.ts',
  'src/api/key_registration_gate.ts',
  'src/api/screenshot_prompts.ts',
  'src/request/error_notice.ts',
  'src/request/request_log.ts',
  'src/push/umeng_statistics_helper.ts',
  'src/utils/base_util.ts',
  'src/utils/local_date_time.ts',
  // The adapters of the start; `later_platform` names those that may not be here.
  'src/platform/',
  'src/pages/splash/',
  'src/pages/start_error/',
  'src/pages/login/agreement_pages.ts',
  'src/widgets/dialog/',
  'src/widgets/utils/',
  'src/widgets/toast/custom_loading.tsx',
  'src/widgets/toast/toast_view.tsx',
  'src/widgets/route_frame/',
];

/** The libraries start-up may load (each with what it brings itself). */
const allowedPackages = [
  'react',
  'react-native',
  'expo',
  'expo-status-bar',
  'expo-localization',
  'react-native-safe-area-context',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  // The stores' sealing and their number-safe JSON.
  '@noble/ciphers',
  'lossless-json',
];

function stringLiterals(path: string, text: string): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true));
  return found;
}

const allowed = (file: string) =>
  allowedFiles.some((entry) => (entry.endsWith('/') ? file.startsWith(entry) : file === entry));

describe('the start-up code of the browser build', () => {
  const startUp = staticImportGraph(root, ['index.ts'], 'web');

  it('holds only the files and libraries the first screen needs', () => {
    const strays = [...startUp.files]
      .filter(([file]) => !allowed(file))
      .map(([file, from]) => `${file} <- ${from}`);
    const strayPackages = [...startUp.packages]
      .filter(([name]) => !allowedPackages.includes(name))
      .map(([name, from]) => `${name} <- ${from}`);
    expect({ strays, strayPackages }).toEqual({ strays: [], strayPackages: [] });
  });

  it('leaves out the adapters that come with the app code, and the app code itself', () => {
    const laterSet = 'src/platform/later_platform.web.ts';
    const adapters = staticSpecifiers(laterSet, readFileSync(join(root, laterSet), 'utf8'))
      .filter((specifier) => specifier.startsWith('./') && specifier !== './ports')
      .map((specifier) => join('src/platform', specifier));
    expect(adapters.length).toBeGreaterThan(0);
    const loaded = [...startUp.files.keys()].map((file) => file.replace(/\.(web\.)?tsx?$/, ''));
    expect(adapters.filter((adapter) => loaded.includes(adapter))).toEqual([]);
    expect(loaded).not.toContain('src/app_code');
  });

  it('has the translation of every text the start-up code holds, without the rest of the table', () => {
    const texts = new Set(Object.keys(KVMessage.keys.zh_CN));
    const held = [...startUp.files.keys()]
      .filter((file) => /\.tsx?$/.test(file) && !file.startsWith('src/translate/'))
      .flatMap((file) => stringLiterals(file, readFileSync(join(root, file), 'utf8')))
      .filter((text) => texts.has(text));
    expect(held.length).toBeGreaterThan(0);
    expect(held.filter((text) => !Object.hasOwn(StartMessages.keys.zh_CN, text))).toEqual([]);
    expect(startUp.files.has('src/translate/kv_message.ts')).toBe(false);
  });
});
