import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

/**
 * The modules a bundler puts in the same file as an entry: those reached through static imports,
 * re-exports and `require()` calls, but not through `import()` (its own chunk) nor through imports
 * that carry only types (the compiler drops them). App files are followed; a package is recorded by
 * its name and not entered. Paths are resolved the way Metro resolves them for one platform.
 */
export interface StaticImportGraph {
  /** Project-relative paths of the app's own files, each with the file that first reached it. */
  readonly files: ReadonlyMap<string, string>;
  /** Package names, each with the app file that first imported it. */
  readonly packages: ReadonlyMap<string, string>;
}

const sourceExtensions = ['tsx', 'ts', 'js', 'jsx', 'json'];

function candidates(base: string, platform: string): string[] {
  const withExtensions = (stem: string) =>
    sourceExtensions.flatMap((extension) => [`${stem}.${platform}.${extension}`, `${stem}.${extension}`]);
  return [base, ...withExtensions(base), ...withExtensions(join(base, 'index'))];
}

function resolveFile(base: string, platform: string): string | undefined {
  return candidates(base, platform).find((path) => existsSync(path) && statSync(path).isFile());
}

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function onlyTypes(clause: ts.ImportClause | undefined): boolean {
  if (clause === undefined) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name !== undefined) return false;
  const bindings = clause.namedBindings;
  return (
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

/** The specifiers of a file that load with it. */
export function staticSpecifiers(path: string, text: string): string[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!onlyTypes(node.importClause)) found.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const typeOnly =
        node.isTypeOnly ||
        (node.exportClause !== undefined &&
          ts.isNamedExports(node.exportClause) &&
          node.exportClause.elements.length > 0 &&
          node.exportClause.elements.every((element) => element.isTypeOnly));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
      return;
    }
    if (
      ts.isCallExpression(node) &&
      node.arguments.length >= 1 &&
      ts.isStringLiteral(node.arguments[0]) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require'
    ) {
      found.push(node.arguments[0].text);
    }
    // `import('...')` is its own chunk: not followed.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Walks the static imports of `entries` (paths under `root`) for `platform`. */
export function staticImportGraph(
  root: string,
  entries: readonly string[],
  platform: string,
): StaticImportGraph {
  const files = new Map<string, string>();
  const packages = new Map<string, string>();
  const queue: string[] = [];
  for (const entry of entries) {
    const path = resolveFile(join(root, entry), platform);
    if (path === undefined) throw new Error(`no entry file ${entry}`);
    const name = relative(root, path);
    if (!files.has(name)) {
      files.set(name, '(entry)');
      queue.push(path);
    }
  }
  while (queue.length > 0) {
    const path = queue.shift() as string;
    const from = relative(root, path);
    if (path.endsWith('.json')) continue;
    for (const specifier of staticSpecifiers(path, readFileSync(path, 'utf8'))) {
      if (!specifier.startsWith('.')) {
        const name = packageName(specifier);
        if (!packages.has(name)) packages.set(name, from);
        continue;
      }
      const target = resolveFile(join(dirname(path), specifier), platform);
      if (target === undefined) throw new Error(`${from}: cannot resolve ${specifier}`);
      const name = relative(root, target);
      if (files.has(name)) continue;
      files.set(name, from);
      queue.push(target);
    }
  }
  return { files, packages };
}
