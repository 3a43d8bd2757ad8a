/** @jest-environment node */
import { KorvelConfig } from '../constants/korvel_config';
import { isTrustedOrigin, trustMiniAppPaths } from './trusted_origin';

beforeEach(() => {
  KorvelConfig.clearOverrides();
  KorvelConfig.override({
    apiHost: 'http://127.0.0.1:30300',
    chatHost: '127.0.0.1:5100',
    oaHost: 'https://oa.korvel.internal',
    trustedHosts: ['Docs.Korvel.Internal', 'wiki.korvel.internal:8443'],
  });
  trustMiniAppPaths([]);
});

afterAll(() => KorvelConfig.clearOverrides());

describe('isTrustedOrigin', () => {
  it.each([
    ['configured server, other path', 'http://127.0.0.1:30300/seeyon/main.do?id=1', true],
    ['chat host given without a scheme', 'http://127.0.0.1:5100/x', true],
    ['configured host over https, default port', 'https://oa.korvel.internal/notice?x=1', true],
    ['same host, another port', 'http://127.0.0.1:30301/x', false],
    ['allow-list entry, case ignored', 'https://docs.korvel.internal/a', true],
    ['allow-list entry with its port', 'https://wiki.korvel.internal:8443/p', true],
    ['allow-list entry, port missing', 'https://wiki.korvel.internal/p', false],
    ['foreign host', 'https://news.example.org/article', false],
    ['trusted name as user info', 'http://127.0.0.1:30300@news.example.org/', false],
    ['trusted name as subdomain prefix', 'https://oa.korvel.internal.example.org/', false],
    ['other scheme', 'javascript://127.0.0.1:30300/%0aalert(1)', false],
    ['relative address', '/seeyon/main.do', false],
    ['empty', '', false],
    ['absent', undefined, false],
  ])('%s', (_case, address, trusted) => {
    expect(isTrustedOrigin(address)).toBe(trusted);
  });

  it('trusts the hosts of the latest mini-app list only', () => {
    trustMiniAppPaths(['https://app.partner.example/home?a=1', undefined, 'not a url at all']);
    expect(isTrustedOrigin('https://app.partner.example/other')).toBe(true);
    trustMiniAppPaths(['http://second.partner.example/']);
    expect(isTrustedOrigin('https://app.partner.example/other')).toBe(false);
    expect(isTrustedOrigin('http://second.partner.example/x')).toBe(true);
  });
});
