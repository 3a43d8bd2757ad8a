import { logger } from '../../debugger/logger';
import { port } from '../../platform/platform';

/** Asks the system to open its dialler on the number; yields whether it did. */
export async function dial(number: string): Promise<boolean> {
  try {
    await port('dialer').dial(number);
    return true;
  } catch (error) {
    logger.debug('拨号失败：', error);
    return false;
  }
}
