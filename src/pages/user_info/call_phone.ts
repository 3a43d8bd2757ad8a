import { logger } from '../../debugger/logger';
import { StringExt } from '../../extensions/string_ext';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { dial } from './dial';

/** Directory numbers may carry notes ("转 8001", "分机"); the dialler gets only what it can dial. */
export function dialCharacters(number: string): string {
  return number.replace(/[^0-9+\-() ]/g, '').trim();
}

/** Dials a directory number; yields false when there was nothing to dial or the system refused. */
export async function callPhone(number: string | undefined): Promise<boolean> {
  if (!StringExt.isValid(number)) return false;
  const dialable = dialCharacters(number ?? '');
  let opened = false;
  if (dialable !== '') {
    try {
      opened = await dial(dialable);
    } catch (error) {
      logger.debug('拨号失败:', error);
    }
  }
  if (!opened) ToastUtil.showToast('无法拨号');
  return opened;
}
