/** @jest-environment node */
import { BannerInfoModel } from '../../../models/home_feed_detail_model';
import { bannerAction } from './banner_route';

const detail = (data: Record<string, unknown>) => BannerInfoModel.fromJson({ data, success: true });

describe('what a banner tap opens', () => {
  it.each([
    ['news with a body', { type: 1, content: '<p>x</p>' }, 'news'],
    ['news without a body', { type: 1 }, { kind: 'none' }],
    ['a link without a link type', { type: 2 }, { kind: 'notice', text: '没有新闻详情' }],
    [
      'link type 0',
      { type: 2, linkType: 0, link: 'https://a.example' },
      { kind: 'notice', text: '没有新闻详情' },
    ],
    [
      'a plain link, unchanged',
      { type: 2, linkType: 1, link: 'https://a.example/p?x=1' },
      { kind: 'webPage', path: 'https://a.example/p?x=1' },
    ],
    ['a plain link type without a link', { type: 2, linkType: 1 }, { kind: 'none' }],
    [
      'a token link with a query',
      { type: 2, linkType: 2, link: 'https://a.example/p?x=1' },
      { kind: 'webPage', path: 'https://a.example/p?x=1&token=T' },
    ],
    [
      'a token link without a query',
      { type: 2, linkType: 2, link: 'https://a.example/p' },
      { kind: 'webPage', path: 'https://a.example/p?token=T' },
    ],
    ['a token link type without a link', { type: 2, linkType: 2 }, { kind: 'webPage', path: '' }],
    ['the file review', { type: 2, linkType: 3, link: 'korvel_public_file_review' }, { kind: 'fileReview' }],
    [
      'a route the table holds',
      { type: 2, linkType: 3, link: '/contacts' },
      { kind: 'route', name: '/contacts' },
    ],
    [
      'any named route, which the router still checks',
      { type: 2, linkType: 3, link: '/nowhere' },
      { kind: 'route', name: '/nowhere' },
    ],
    ['a route type without a route', { type: 2, linkType: 3 }, { kind: 'toast', text: '应用路径为空' }],
    ['an unknown link type', { type: 2, linkType: 9, link: 'x' }, { kind: 'none' }],
    ['an unknown type', { type: 5, content: 'x' }, { kind: 'none' }],
    ['no type', { content: 'x' }, { kind: 'none' }],
  ])('%s', (_case, data, expected) => {
    const model = detail(data);
    const action = bannerAction(model, 'T');
    expect(action).toEqual(expected === 'news' ? { kind: 'news', model } : expected);
  });
});
