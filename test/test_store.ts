import { resetSharedForTests } from '../src/cache/shared';
import { createNodePlatform } from '../src/platform/node_platform';
import { installPlatform } from '../src/platform/platform';
import type { SqlitePort } from '../src/platform/ports';
import { TKIM } from '../src/tavikim/tkim';
import { TKDBHelper } from '../src/tavikim/db/tk_db_helper';

export interface TestStoreOptions {
  uid?: string;
  /** Wraps the real SQLite port, for a test that watches the statements. */
  sqlite?: (real: SqlitePort) => SqlitePort;
}

/** Tests: a real store file under `dir` for the user, with the built-in contents registered. */
export async function openTestStore(dir: string, options: TestStoreOptions = {}): Promise<void> {
  resetSharedForTests();
  const platform = createNodePlatform({ dir });
  installPlatform({ ...platform, sqlite: options.sqlite?.(platform.sqlite) ?? platform.sqlite });
  const im = TKIM.instance;
  im._initNormalMsgContent();
  im.options.uid = options.uid ?? '100001';
  if (!(await TKDBHelper.instance.init(im.options.uid))) throw new Error('the test store did not open');
}

/** Tests: closes the shared store and waits until its file is released. */
export async function closeTestStore(): Promise<void> {
  TKDBHelper.instance.close();
  await TKDBHelper.instance.whenClosed();
}
