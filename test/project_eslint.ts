import { join } from 'node:path';

import { ESLint, type Linter } from 'eslint';

export const projectRoot = join(__dirname, '..');

// The config is handed over as a value: loading it by file needs a dynamic import Jest lacks.
const config = jest.requireActual<Linter.Config[]>('../eslint.config.js');

/** ESLint with the project's own rules, and `extra` after them. */
export function projectEslint(extra: Linter.Config[] = []): ESLint {
  return new ESLint({ cwd: projectRoot, overrideConfigFile: true, overrideConfig: [...config, ...extra] });
}
