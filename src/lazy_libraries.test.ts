import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { staticImportGraph, staticSpecifiers } from '../test/static_import_graph';

// A large library is entered by one module, which is fetched by `import()` and so becomes its own
// web chunk. The bundler moves whatever two lazily loaded chunks share into the common chunk that
// loads at start, so that module may import only its library and what start-up loads anyway, and no
// other module may import the library.
const lazyLibraries = [
  { module: 'src/pages/home/news/news_html.tsx', library: 'react-native-render-html' },
  { module: 'src/pages/agent/widget/agent_markdown.tsx', library: 'react-native-marked' },
];

const root = join(__dirname, '..');

function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it('enters each large library through one lazily loaded module that shares nothing but start-up code', () => {
  const startUp = staticImportGraph(root, ['index.ts'], 'web');
  const importers = new Map<string, string[]>(lazyLibraries.map(({ library }) => [library, []]));
  for (const path of appFiles(join(root, 'src'))) {
    for (const specifier of staticSpecifiers(path, readFileSync(path, 'utf8'))) {
      importers.get(specifier)?.push(relative(root, path));
    }
  }
  const found = lazyLibraries.map(({ module, library }) => {
    const own = staticImportGraph(root, [module], 'web');
    return {
      module,
      importers: importers.get(library),
      inStartUp: startUp.packages.has(library) || startUp.files.has(module),
      shared: [...own.files.keys()].filter((file) => file !== module && !startUp.files.has(file)),
      packages: [...own.packages.keys()].filter((name) => name !== library && !startUp.packages.has(name)),
    };
  });
  expect(found).toEqual(
    lazyLibraries.map(({ module }) => ({
      module,
      importers: [module],
      inStartUp: false,
      shared: [],
      packages: [],
    })),
  );
});
