/** @jest-environment node */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { schemaAssetPrefix, schemaScripts } from './schema_scripts';

// The app bundles the scripts through schema_scripts.ts; the asset files are what people edit.
// After editing them, regenerate the module with
//   UPDATE_SCHEMA_SCRIPTS=1 npx jest src/tavikim/assets && npx prettier --write src/tavikim/assets

const assetFiles = readdirSync(__dirname)
  .filter((name) => name === 'sql.txt' || name.endsWith('.sql'))
  .sort();

/**
 * Keys are the asset prefix plus the file name, as in the generated module, so both can be
 * compared directly. The sorted file list keeps the generated entries in a stable order.
 */
function assetTexts(): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const name of assetFiles)
    texts[schemaAssetPrefix + name] = readFileSync(join(__dirname, name), 'utf8');
  return texts;
}

function render(texts: Record<string, string>): string {
  // JSON quoting escapes line breaks and quotes, so a script of several lines becomes one valid
  // string literal.
  const entries = Object.entries(texts).map(
    ([name, text]) => `  ${JSON.stringify(name)}: ${JSON.stringify(text)},`,
  );
  return [
    '// Generated from the asset files beside this module; see schema_scripts.test.ts.',
    '',
    `export const schemaAssetPrefix = ${JSON.stringify(schemaAssetPrefix)};`,
    '',
    "/** The messaging store's schema scripts by asset name. */",
    'export const schemaScripts: Readonly<Record<string, string>> = {',
    ...entries,
    '};',
    '',
  ].join('\n');
}

describe('bundled schema scripts', () => {
  it('hold exactly the asset files, text for text', () => {
    const texts = assetTexts();
    // Update mode returns before comparing, because schemaScripts was imported before the write
    // and still holds the previous texts.
    if (process.env.UPDATE_SCHEMA_SCRIPTS === '1') {
      writeFileSync(join(__dirname, 'schema_scripts.ts'), render(texts));
      return;
    }
    expect(assetFiles).toContain('sql.txt');
    expect(schemaScripts).toEqual(texts);
  });

  it('list in sql.txt only versions whose script exists', () => {
    // Trimming and dropping empty pieces allows a trailing separator: "a;b;" followed by a line
    // break yields a and b.
    const versions = schemaScripts[`${schemaAssetPrefix}sql.txt`]
      .split(';')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
    // Without this check an empty list would pass the loop below without testing anything.
    expect(versions.length).toBeGreaterThan(0);
    for (const version of versions) expect(assetFiles).toContain(`${version}.sql`);
  });
});
