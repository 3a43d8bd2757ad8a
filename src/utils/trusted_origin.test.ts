/** @jest-environment node */
import { KorvelConfig } from '../constants/korvel_config';
import { forgetMiniAppOrigins, isTrustedOrigin, trustMiniAppPaths } from './trusted_origin';

beforeEach(() => {
  KorvelConfig.clearOverrides();
  KorvelConfig.override({
    apiHost: 'http://127.0.0.1:30300',
    chatHost: '127.0.0.1:5100',
    oaHost: 'https://oa.korvel.internal',
    trustedHosts: [
      'https://Docs.Korvel.Internal',
      'https://wiki.korvel.internal:8443',
      'bare.korvel.internal',
    ],
  });
  trustMiniAppPaths([]);
});

afterAll(() => KorvelConfig.clearOverrides());

describe('isTrustedOrigin', () => {
  it.each([
    ['configured server, other path', 'http://127.0.0.1:30300/seeyon/main.do?id=1', true],
    ['configured host over https, default port', 'https://oa.korvel.internal/notice?x=1', true],
    ['configured host over https, its port written out', 'https://oa.korvel.internal:443/a', true],
    ['plain http of a host configured as https', 'http://oa.korvel.internal/notice', false],
    ['https of a host configured as plain http', 'https://127.0.0.1:30300/x', false],
    ['same host, another port', 'http://127.0.0.1:30301/x', false],
    ['the TCP address given without a scheme', 'http://127.0.0.1:5100/x', false],
    ['allow-list entry, case ignored', 'https://docs.korvel.internal/a', true],
    ['allow-list entry with its port', 'https://wiki.korvel.internal:8443/p', true],
    ['allow-list entry, port missing', 'https://wiki.korvel.internal/p', false],
    ['allow-list entry without a scheme', 'https://bare.korvel.internal/', false],
    ['foreign host', 'https://news.example.org/article', false],
    ['trusted name as user info', 'http://127.0.0.1:30300@news.example.org/', false],
    ['user info before a trusted host', 'https://someone:pw@oa.korvel.internal/', false],
    ['trusted name as subdomain prefix', 'https://oa.korvel.internal.example.org/', false],
    ['look-alike host', 'https://oa-korvel.internal/', false],
    ['javascript:', 'javascript://127.0.0.1:30300/%0aalert(1)', false],
    ['data:', 'data:text/html,<script>alert(1)</script>', false],
    ['file:', 'file:///data/data/com.korvel.oa/', false],
    ['protocol-relative', '//oa.korvel.internal/notice', false],
    ['relative address', '/seeyon/main.do', false],
    ['empty', '', false],
    ['absent', undefined, false],
  ])('%s', (_case, address, trusted) => {
    expect(isTrustedOrigin(address)).toBe(trusted);
  });

  it('trusts the origins of the latest mini-app list only, never its relative entries, and none after sign-out', () => {
    trustMiniAppPaths([
      'https://app.partner.example/home?a=1',
      undefined,
      'not a url at all',
      'weekly/index.html',
      '//cdn.evil.example/app',
    ]);
    expect(isTrustedOrigin('https://app.partner.example/other')).toBe(true);
    expect(isTrustedOrigin('http://app.partner.example/other')).toBe(false);
    expect(isTrustedOrigin('https://cdn.evil.example/app')).toBe(false);
    expect(isTrustedOrigin('https://weekly/index.html')).toBe(false);
    trustMiniAppPaths(['http://second.partner.example/']);
    expect(isTrustedOrigin('https://app.partner.example/other')).toBe(false);
    expect(isTrustedOrigin('http://second.partner.example/x')).toBe(true);
    forgetMiniAppOrigins();
    expect(isTrustedOrigin('http://second.partner.example/x')).toBe(false);
  });
});
