/** @jest-environment node */
import { projectEslint } from './project_eslint';

/**
 * Shared by all cases; snippets are linted as text, so their paths need not exist and only decide
 * which config entries apply.
 */
const eslint = projectEslint();

async function paletteErrors(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A parse error has no ruleId and is dropped here too, so a snippet expected to pass must be
  // valid code.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('the colour rule', () => {
  it.each([
    ['a hex string in a style', "export const s = { color: '#3D3D3D' };", 'src/widgets/x/a.tsx'],
    ['a hex JSX attribute', 'export const e = <View color="#1979FE" />;', 'src/pages/x/a_page.tsx'],
    ['a short hex with alpha', "export const c = '#000c';", 'src/utils/a.ts'],
    [
      'a gradient string',
      "export const g = 'linear-gradient(to bottom, #E2EEFF 10%, #FFFFFF 30%)';",
      'src/a.tsx',
    ],
    ['a gradient template', 'export const g = `linear-gradient(to right, ${a}, #FFFFFF)`;', 'src/a.tsx'],
  ])('refuses %s', async (_case, code, file) => {
    // Exactly one report is expected per snippet: the gradient string holds two hex colours but is
    // a single literal.
    expect(await paletteErrors(`const a = '';\nconst View = 'View';\n${code}`, file)).toHaveLength(1);
  });

  it.each([
    ['the palette itself', "export const p = { primary: '#1979FE' };", 'src/constants/palette.ts'],
    ['a test', "export const expected = '#3D3D3D';", 'src/widgets/x/a.test.tsx'],
    ['code outside src', "export const c = '#FFFFFF';", 'devserver/a.ts'],
    [
      'a text with a number sign',
      "export const t = ['#1', 'New#2026', '#12345', '工单 #ABC 已关闭'];",
      'src/a.tsx',
    ],
    [
      'a palette colour in a gradient',
      'export const g = `linear-gradient(to right, ${a}, ${a})`;',
      'src/a.tsx',
    ],
  ])('lets %s pass', async (_case, code, file) => {
    // '#12345' has five digits, a length no hex colour has, while '#ABC' could be a colour but
    // stands inside a sentence.
    expect(await paletteErrors(`const a = '';\n${code}`, file)).toEqual([]);
  });

  it('still refuses a log call that names a token', async () => {
    // The log check reports under the same rule id as the colours. In ESLint's flat config a later
    // entry's options for a rule replace earlier ones, so a colour entry must repeat the log
    // selectors to keep this passing.
    expect(await paletteErrors('declare const token: string;\nconsole.log(token);', 'src/a.ts')).toEqual([
      'Do not log tokens, passwords, secrets or keys.',
    ]);
  });
});
