/** @jest-environment node */
import { join, relative } from 'node:path';

import ts from 'typescript';

const root = join(__dirname, '..');
const scratch = join(root, 'src/scratch_node_globals.ts');

let previous: ts.Program | undefined;

/**
 * The program of one platform check, with an extra app file that uses Node and Jest globals. The
 * checks share their files, so the second program reuses the first one's.
 */
function checkProgram(config: string) {
  const parsed = ts.getParsedCommandLineOfConfigFile(join(root, config), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (parsed === undefined) throw new Error(`${config} not read`);
  const host = ts.createCompilerHost(parsed.options);
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  host.readFile = (name) =>
    name === scratch ? "Buffer.from('x');\ndescribe('x', () => undefined);\nexport {};\n" : readFile(name);
  host.fileExists = (name) => name === scratch || fileExists(name);
  previous = ts.createProgram([...parsed.fileNames, scratch], parsed.options, host, previous);
  return previous;
}

describe.each(['tsconfig.check.android.json', 'tsconfig.check.web.json'])('%s', (config) => {
  const program = checkProgram(config);
  const files = program.getSourceFiles().map((file) => relative(root, file.fileName));

  it('sees no Node or Jest typings and no Node adapter', () => {
    expect(files.filter((file) => /node_modules\/@types\/(node|jest)\//.test(file))).toEqual([]);
    expect(files.filter((file) => /^src\/platform\/(.*\/)?node_/.test(file))).toEqual([]);
    expect(files.filter((file) => /\.test\.tsx?$/.test(file))).toEqual([]);
  });

  it('refuses Buffer and describe in app code', () => {
    const source = program.getSourceFile(scratch);
    const codes = program.getSemanticDiagnostics(source).map((diagnostic) => diagnostic.code);
    // 2591: a Node name; 2593: a test runner's name.
    expect(codes).toEqual([2591, 2593]);
  });
});
