import { memoryDeviceInfo } from './device/memory_device_info';
import { MemoryFileTree } from './files/memory_files';
import { memoryKvStore } from './kv/memory_kv_store';
import { memoryLocale } from './locale/memory_locale';
import type { Platform } from './ports';
import { webRandom } from './random/web_random';
import { MemorySecureKeys } from './secure_keys/memory_secure_keys';
import { unavailableSqlite } from './sqlite/unavailable_sqlite';
import { MemoryTcpSocket } from './tcp/memory_tcp_socket';
import { MemoryFaceVerification } from './face/memory_face_verification';

/**
 * Every port in memory, for tests: fresh and empty on each call, with the test-facing parts exposed
 * (raw key-value entries, key-store entries, TCP peers). A database needs createNodePlatform.
 */
export function createMemoryPlatform() {
  return {
    kv: memoryKvStore(),
    secureKeys: new MemorySecureKeys(),
    sqlite: unavailableSqlite('SQLite is not part of the memory platform; use createNodePlatform'),
    tcp: new MemoryTcpSocket(),
    device: memoryDeviceInfo(),
    locale: memoryLocale(),
    random: webRandom,
    files: new MemoryFileTree(),
    faceVerification: new MemoryFaceVerification(),
  } satisfies Platform;
}
