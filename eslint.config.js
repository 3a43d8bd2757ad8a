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
  {
    // The app logs through the logger of src/debugger/, which masks credentials and stays quiet in
    // release builds. The local servers, scripts, browser scenarios, benchmarks and tests may print.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/debugger/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/constants/palette.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', secretLog, hexColour, gradientColour] },
  },
]);
