import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BusinessCache } from '../src/cache/business_cache';
import { resetSharedForTests } from '../src/cache/shared';
import { createNodePlatform } from '../src/platform/node_platform';
import { installPlatform, resetPlatform } from '../src/platform/platform';
import { KorvelConfig } from '../src/constants/korvel_config';
import { AuthInterceptor } from '../src/request/interceptors';
import { KorvelClient } from '../src/request/korvel_client';
import { BaseUtil } from '../src/utils/base_util';
import { AesUtils } from '../src/utils/encrypt/aes_utils';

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

// One interceptor for every test: set-ups only ever add to the client's interceptor set.
const authInterceptor = new AuthInterceptor();

/** The Node platform plus what start-up does before gateway calls: a new session key and the gateway client. */
export async function installGatewayTestPlatform() {
  const platform = await installNodeTestPlatform();
  await AesUtils.generateRandomHexString();
  await KorvelClient.instance().setupWithInterceptors(KorvelConfig.apiHost, [authInterceptor]);
  return platform;
}
