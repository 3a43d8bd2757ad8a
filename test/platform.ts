import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BusinessCache } from '../src/cache/business_cache';
import { resetSharedForTests } from '../src/cache/shared';
import { createNodePlatform } from '../src/platform/node_platform';
import { installPlatform, resetPlatform } from '../src/platform/platform';
import { BaseUtil } from '../src/utils/base_util';

/**
 * A fresh Node platform (real HTTP, SQLite and files in a new scratch directory), with the stores
 * opened and the device facts read as start-up reads them.
 */
export async function installNodeTestPlatform() {
  resetPlatform();
  const platform = createNodePlatform({ dir: mkdtempSync(join(tmpdir(), 'korvel-test-')) });
  installPlatform(platform);
  resetSharedForTests();
  await BusinessCache.open();
  await BaseUtil.getDeviceInfo();
  await BaseUtil.getAppInfo();
  return platform;
}
