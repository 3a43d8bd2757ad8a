/* global __dirname */
const { builtinModules } = require('node:module');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Log calls must never carry credentials: refuse any console/log call whose arguments name one.
const secretLog = {
  selector:
    'CallExpression[callee.property.name=/^(log|debug|info|warn|error|verbose|d|v|e|i|w)$/] Identifier[name=/([Tt]oken|[Pp]assword|[Ss]ecret|[Aa]piKey|sessionKey|authorization|Authorization)$/]',
  message: 'Do not log tokens, passwords, secrets or keys.',
};

// Colours come from the palette by name: a hex colour written in a view would drift from it.
const HEX = '#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})';
const hexColour = {
  selector: `Literal[value=/^${HEX}$/]`,
  message: 'Take the colour from the palette (src/constants/palette.ts).',
};
const gradientColour = {
  selector: [
    `Literal[value=/gradient\\(.*${HEX}/]`,
    `TemplateLiteral:has(TemplateElement[value.raw=/gradient\\(/]):has(TemplateElement[value.raw=/${HEX}/])`,
  ].join(', '),
  message: 'Build the gradient from palette colours (src/constants/palette.ts).',
};

// The app bundle runs on Hermes and in the browser, not on Node: of `process` it has only the
// build-time `process.env` that the bundler inlines. (The type checks refuse `Buffer` and the test
// globals; `process` itself is typed loosely by the Expo modules, so this rule refuses the rest.)
const nodeProcess = {
  selector: "MemberExpression[object.name='process'][property.name!='env']",
  message: 'App code runs outside Node: only process.env (inlined at build time) exists.',
};

// ---------------------------------------------------------------------------------------------
// The layer map. App code (everything in src/ but tests) imports only downwards:
//
//   composition root   the files directly in src/ (main.ts, app.tsx, app_state.ts) and
//                      src/apps/app_routes.ts: the start-up and the route table, which assemble
//                      pages, views and services; nothing imports them
//   pages              src/pages/
//   views              src/widgets/ (with the view helpers in src/widgets/utils/), src/animation/, src/gen/
//   services           src/apps/ (but the route table), src/api/, src/request/, src/constants/,
//                      src/cache/, src/push/, src/translate/, src/event/, src/extensions/,
//                      src/models/, src/utils/, src/plugins/, src/tavikim/
//   kit                src/kit/: imports nothing of the app but the logger
//   platform           src/platform/: the only code that reaches native modules; imports only
//                      itself and the logger
//   logging            src/debugger/: the logger, the tagged log and the redaction, which every
//                      layer may use and which imports nothing of the app
//
// Tests assemble whatever they need and are not bound by the map. The Node adapters of
// src/platform/ (node_*.ts, node_platform.ts) serve tests and tools: no app file imports them.
// No import cycles either: a cycle hides an upward import behind sideways ones.
// ---------------------------------------------------------------------------------------------

// (Zones take globs only: the braces make the route table's path one.)
const root = ['src/*.{ts,tsx}', 'src/apps/app_routes.{ts,tsx}'];
const pages = ['src/pages/**'];
const views = ['src/widgets/**', 'src/animation/**', 'src/gen/**'];
const pureLogic = ['src/api/**', 'src/request/**', 'src/cache/**', 'src/utils/**', 'src/tavikim/**'];
const services = [
  ...pureLogic,
  'src/apps/**',
  'src/constants/**',
  'src/push/**',
  'src/translate/**',
  'src/event/**',
  'src/extensions/**',
  'src/models/**',
  'src/plugins/**',
];
const kit = ['src/kit/**'];
const platform = ['src/platform/**'];
const nodeAdapters = ['src/platform/**/node_*.ts'];
const logging = ['src/debugger/**'];

const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

// Native modules: device facilities, reached only through the ports of src/platform/. Everything
// expo-* and react-native-* counts, except the packages that only draw, animate or lay out views
// (they belong to pages, views and the kit), plus the device APIs of react-native itself.
// react-native's views, styles, Dimensions, Keyboard and BackHandler are UI and stay allowed.
const viewPackages = [
  'expo-status-bar',
  'expo-image',
  'expo-linear-gradient',
  'expo-blur',
  'react-native-safe-area-context',
  'react-native-reanimated',
  'react-native-reanimated-carousel',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-screens',
  'react-native-svg',
  'react-native-web',
  'react-native-render-html',
  'react-native-marked',
  'react-native-sortables',
];
const allowedView = (prefix) =>
  viewPackages.filter((name) => name.startsWith(prefix)).map((name) => name.slice(prefix.length));
const except = (names) => `(?!(${names.join('|')})(/|$))`;
const nativeModules = {
  regex: [
    `^expo-${except(allowedView('expo-'))}`,
    '^expo/fetch$',
    `^react-native-${except(allowedView('react-native-'))}`,
    '^@react-native-community/netinfo$',
    '^@react-native-cookies/',
    '^better-sqlite3$',
  ].join('|'),
  message: 'Native modules are reached through a port of src/platform/.',
};
const nativeApis = {
  name: 'react-native',
  importNames: [
    'AppState',
    'Linking',
    'NativeModules',
    'PermissionsAndroid',
    'Share',
    'ToastAndroid',
    'TurboModuleRegistry',
    'Vibration',
  ],
  message: "react-native's device APIs are reached through a port of src/platform/.",
};
const nodeMessage = 'App code runs outside Node; Node modules belong to the Node adapters and the tests.';
const nodeBuiltins = { regex: '^node:', message: nodeMessage };
const bareNodeBuiltins = builtinModules
  .filter((name) => !name.startsWith('_'))
  .map((name) => ({ name, message: nodeMessage }));
// Pure logic runs in plain Node tests: no React, no react-native, no view package.
const reactViews = {
  regex: `^(react|react-native|react-native-[^/]+|@react-navigation/[^/]+|${viewPackages.join('|')})(/|$)`,
  message: 'Pure logic holds no views and imports neither React nor react-native.',
};

// Exceptions of a glob zone are matched as absolute paths.
const zone = (from, message, allowed) => ({
  from,
  message,
  ...(allowed ? { except: allowed.map((glob) => path.join(__dirname, glob)) } : {}),
});
const noNodeAdapters = zone(nodeAdapters, 'The Node adapters serve tests only.');

/** One layer: the files it covers, what of the app they may not import, which packages they may not. */
function layer(files, { ignores = [], zones = [], patterns = [], paths = [] }) {
  return {
    files,
    ignores: [...tests, ...ignores],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: zones.map((z) => ({ target: files, ...z })) },
      ],
      'no-restricted-imports': ['error', { paths, patterns }],
      'no-restricted-syntax': ['error', secretLog, nodeProcess, hexColour, gradientColour],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  };
}

const above = (message, ...layers) => zone(layers.flat(), message);
const appOnly = { patterns: [nativeModules, nodeBuiltins], paths: [nativeApis, ...bareNodeBuiltins] };

const layerRules = [
  layer(root, { zones: [noNodeAdapters], ...appOnly }),
  layer(pages, {
    zones: [above('Pages do not import the start-up or the route table.', root), noNodeAdapters],
    ...appOnly,
  }),
  layer(views, {
    zones: [above('Views import no page, no start-up and no route table.', root, pages), noNodeAdapters],
    ...appOnly,
  }),
  layer(services, {
    ignores: root,
    zones: [
      above('Services import no page, view, start-up or route table.', root, pages, views),
      noNodeAdapters,
    ],
    ...appOnly,
  }),
  // Declared after the services: for these folders it replaces their rules with stricter ones.
  layer(pureLogic, {
    zones: [
      above('Services import no page, view, start-up or route table.', root, pages, views),
      noNodeAdapters,
    ],
    patterns: [nativeModules, nodeBuiltins, reactViews],
    paths: bareNodeBuiltins,
  }),
  layer(kit, {
    zones: [zone(['src/**'], 'The kit imports nothing of the app but the logger.', [...kit, ...logging])],
    ...appOnly,
  }),
  layer(platform, {
    ignores: nodeAdapters,
    zones: [
      zone(['src/**'], 'Platform adapters import only src/platform/ and the logger.', [
        ...platform,
        ...logging,
      ]),
      noNodeAdapters,
    ],
    patterns: [nodeBuiltins],
    paths: bareNodeBuiltins,
  }),
  layer(nodeAdapters, {
    zones: [
      zone(['src/**'], 'Platform adapters import only src/platform/ and the logger.', [
        ...platform,
        ...logging,
      ]),
    ],
  }),
  layer(logging, {
    zones: [zone(['src/**'], 'The logger imports nothing of the app.', logging)],
    ...appOnly,
  }),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'artifacts/**',
      'node_modules/**',
      '.expo/**',
      'coverage/**',
      '**/*.json',
      'bench/web/blank/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': ['error', secretLog],
    },
  },
  ...layerRules,
  {
    // The app logs through the logger of src/debugger/, which masks credentials and stays quiet in
    // release builds. The local servers, scripts, browser scenarios, benchmarks and tests may print.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/debugger/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    // The palette is where the colours are written.
    files: ['src/constants/palette.ts'],
    rules: { 'no-restricted-syntax': ['error', secretLog, nodeProcess] },
  },
]);
