import { KorvelConfig } from '../../../constants/korvel_config';
import { StringExt } from '../../../extensions/string_ext';
import { isTrustedOrigin } from '../../../utils/trusted_origin';

// The links a mini-app channel opens. The access token is added only for hosts we trust; the OA
// time suffix, which keeps the OA system from serving a page cached for an earlier session, follows
// the token and is left off where the token is. The results hold the token: never log them.

function withToken(link: string, accessToken: string): string | null {
  if (!isTrustedOrigin(link)) return null;
  return `${link}${link.includes('?') ? '&token=' : '?token='}${accessToken}`;
}

export interface LinkContext {
  readonly accessToken: string;
  readonly userId: string;
  readonly nowMs: number;
}

/** A card's link in its channel: a trusted OA link gets the time suffix, a trusted collect link the user id. */
export function cardLink(webUrl: string, channelId: string, context: LinkContext): string {
  const tokened = withToken(webUrl, context.accessToken);
  let link = tokened ?? webUrl;
  if (tokened !== null && channelId === KorvelConfig.oaChannelId) link += `_${context.nowMs}`;
  if (tokened !== null && channelId === KorvelConfig.collectChannelId)
    link += `&uid=${encodeURIComponent(context.userId)}`;
  return link;
}

/** A navigation entry's link: the time suffix only for OA pages ("/seeyon/"); an invalid link stays as it is. */
export function navLink(linkUrl: string | undefined, context: LinkContext): string {
  const link = linkUrl ?? '';
  if (!StringExt.isValid(link)) return link;
  const tokened = withToken(link, context.accessToken);
  if (tokened === null) return link;
  return tokened.includes('/seeyon/') ? `${tokened}_${context.nowMs}` : tokened;
}
