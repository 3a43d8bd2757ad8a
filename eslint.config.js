const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Log calls must never carry credentials: refuse any console/log call whose arguments name one.
const secretLog = {
  selector:
    'CallExpression[callee.property.name=/^(log|debug|info|warn|error|verbose|d|v|e|i|w)$/] Identifier[name=/([Tt]oken|[Pp]assword|[Ss]ecret|[Aa]piKey|sessionKey|authorization|Authorization)$/]',
  message: 'Do not log tokens, passwords, secrets or keys.',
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
]);
