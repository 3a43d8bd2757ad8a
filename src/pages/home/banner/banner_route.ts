import { StringExt } from '../../../extensions/string_ext';
import type { BannerInfoModel } from '../../../models/home_feed_detail_model';

export const fileReviewRoute = 'korvel_public_file_review';

/** What a tap on a banner opens, by the type and link type of its detail. */
export type BannerAction =
  | { readonly kind: 'news'; readonly model: BannerInfoModel }
  | { readonly kind: 'webPage'; readonly path: string }
  | { readonly kind: 'route'; readonly name: string }
  | { readonly kind: 'fileReview' }
  | { readonly kind: 'notice'; readonly text: string }
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'none' };

const none: BannerAction = { kind: 'none' };

/** The link with the user's access token: "&token=" after a query, "?token=" otherwise. */
export function withAccessToken(link: string, accessToken: string): string {
  return `${link}${link.includes('?') ? '&token=' : '?token='}${accessToken}`;
}

/** The action of a banner's detail. A native route still has to be one the route table holds. */
export function bannerAction(model: BannerInfoModel, accessToken: string): BannerAction {
  const { type, linkType, link, content } = model.data;
  if (type === 1) return content != null ? { kind: 'news', model } : none;
  if (type !== 2) return none;
  switch (linkType ?? 0) {
    case 0:
      return { kind: 'notice', text: '没有新闻详情' };
    case 1:
      return link != null ? { kind: 'webPage', path: link } : none;
    case 2: {
      const text = link ?? '';
      return { kind: 'webPage', path: StringExt.isValid(text) ? withAccessToken(text, accessToken) : text };
    }
    case 3: {
      const route = link ?? '';
      if (route === fileReviewRoute) return { kind: 'fileReview' };
      if (StringExt.isValid(route)) return { kind: 'route', name: route };
      return { kind: 'toast', text: '应用路径为空' };
    }
    default:
      return none;
  }
}
