import { BusinessCache } from '../../cache/business_cache';
import { Shared } from '../../cache/shared';
import { port } from '../../platform/platform';
import { WaterMarkUtil } from '../../widgets/utils/watermark_util';
import { WaterMarkWidget } from '../../widgets/utils/watermark_widget';

/** The chats lay the same watermark when the policy asks for it: leaving into one keeps it. */
const chatRoutes: readonly (string | undefined)[] = ['/singleChat', '/groupChat'];

/** Over a previewed file, whatever the policy: the user's name and id across the app, screenshots off. */
export async function guardPreview(): Promise<void> {
  const text = `${BusinessCache.getUserName()}@${BusinessCache.getUserId()}`;
  WaterMarkUtil.addCustomWatermark(<WaterMarkWidget text={text} rowCount={3} columnCount={2} />);
  await port('screenshots').setCapturePrevented('filePreview', true);
}

/**
 * Undoes the guard, keeping the watermark where the policy asks for it, `routeOnTop` being the route
 * the user went back to (read when the page went away, not when the policy arrives). A forbidding
 * screenshot policy holds its own block.
 */
export async function releasePreview(routeOnTop: string | undefined): Promise<void> {
  const keepWatermark =
    (await Shared.getString('securityWatermark')) === '1' && chatRoutes.includes(routeOnTop);
  if (!keepWatermark) WaterMarkUtil.removeWatermark();
  await port('screenshots').setCapturePrevented('filePreview', false);
}
