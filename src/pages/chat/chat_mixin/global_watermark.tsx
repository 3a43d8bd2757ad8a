import { BusinessCache } from '../../../cache/business_cache';
import { Shared } from '../../../cache/shared';
import { logger } from '../../../debugger/logger';
import { WaterMarkUtil } from '../../../widgets/utils/watermark_util';
import { WaterMarkWidget } from '../../../widgets/utils/watermark_widget';

/**
 * After the next frame, lays the user's watermark ("name@job number") over every screen when the
 * security policy asks for it, in place of any shown. It is never taken away here.
 */
export function addGlobalWatermark(): void {
  requestAnimationFrame(() => {
    Shared.getString('securityWatermark')
      .then((policy) => {
        if (policy !== '1') return;
        const text = `${BusinessCache.getUserName()}@${BusinessCache.getJobNumber()}`;
        WaterMarkUtil.addCustomWatermark(<WaterMarkWidget text={text} />);
      })
      .catch((error: unknown) => logger.error('水印设置读取失败', error));
  });
}
