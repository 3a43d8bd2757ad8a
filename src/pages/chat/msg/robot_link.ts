import { BusinessCache } from '../../../cache/business_cache';
import { pushWebAddress } from '../../../push/push_web_address';
import { isTrustedOrigin } from '../../../utils/trusted_origin';

/**
 * The address a robot message's link opens in the web page: with the access token only for a trusted
 * host. Robots post whatever they are given, so anything but http and https gives undefined.
 */
export function robotLinkAddress(href: string): string | undefined {
  if (!/^https?:\/\/[^\s/?#]+/i.test(href.trim())) return undefined;
  if (!isTrustedOrigin(href)) return href;
  return pushWebAddress(href, BusinessCache.getAccessToken());
}
