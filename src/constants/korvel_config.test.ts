/** @jest-environment node */
import { EnvironmentType } from './environment_type';
import { FileConstants } from './file_constants';
import { KorvelConfig } from './korvel_config';
import { environmentSettings } from './server_settings';

describe('KorvelConfig', () => {
  const env = KorvelConfig.env;
  afterEach(() => {
    KorvelConfig.env = env;
    KorvelConfig.clearOverrides();
  });

  it('selects product unless the build names another environment', () => {
    expect(env).toBe(EnvironmentType.product);
  });

  it('in product, deletes push tokens on the gateway itself', () => {
    KorvelConfig.env = EnvironmentType.product;
    const gateway = new URL(KorvelConfig.apiHost);
    const deletion = new URL(KorvelConfig.deleteToken);
    expect(deletion.host).toBe(gateway.host);
    expect(deletion.pathname).toBe('/push/token/deleteToken');
  });

  it('treats any index but 0 and 1 as product', () => {
    KorvelConfig.env = 7 as EnvironmentType;
    expect(KorvelConfig.chatHost).toBe(environmentSettings[EnvironmentType.product].chatHost);
  });

  it('gives every environment the fixed forms', () => {
    for (const settings of Object.values(environmentSettings)) {
      expect(settings.vexaHost).toMatch(/\/v1$/);
      expect(settings.chatHost).toMatch(/^[^/:]+:\d+$/);
      expect(settings.agentAuthorization).toMatch(/^Bearer /);
      expect(settings.agentModel).toMatch(/^[0-9a-f]{32}$/);
      for (const id of [settings.docChannelId, settings.collectChannelId, settings.oaChannelId]) {
        expect(id).toMatch(/^M-[0-9a-f]{32}$/);
      }
    }
    expect(environmentSettings[EnvironmentType.development].agentAuthorization).toMatch(
      /^Bearer [A-Za-z0-9]{7}[A-Za-z0-9_-]{43}$/,
    );
  });

  it('lets tests point the process at other servers', () => {
    KorvelConfig.env = EnvironmentType.development;
    KorvelConfig.override({ apiHost: 'http://127.0.0.1:1' });
    expect(KorvelConfig.apiHost).toBe('http://127.0.0.1:1');
    KorvelConfig.clearOverrides();
    expect(KorvelConfig.apiHost).toBe('http://127.0.0.1:30300');
  });
});

describe('FileConstants', () => {
  it.each([
    [{ name: 'report.final.DOCX' }, 'assets/images/chat_file_general.png'],
    [{ name: 'archive.7z' }, 'assets/images/chat_file/chat_file_zip.png'],
    [{ name: 'README' }, 'assets/images/chat_file_general.png'],
    [{ name: 'notes.' }, 'assets/images/chat_file_general.png'],
    [{ extension: 'pdf', name: 'x.txt' }, 'assets/images/chat_file/chat_file_pdf.png'],
    [{ extension: null, name: 'main.ts' }, 'assets/images/chat_file/chat_file_code.png'],
    [{}, 'assets/images/chat_file_general.png'],
  ])('icon of %o', (content, asset) => {
    expect(FileConstants.getAssetForExtension(content)).toBe(asset);
  });

  it('knows 59 extensions', () => {
    expect(FileConstants.extensionToAsset.size).toBe(59);
  });

  it('compares office extensions exactly', () => {
    expect(FileConstants.isWord('docx')).toBe(true);
    expect(FileConstants.isWord('DOC')).toBe(false);
    expect(FileConstants.isPPT('pps')).toBe(true);
    expect(FileConstants.isExcel('xltx')).toBe(true);
    expect(FileConstants.isExcel('csv')).toBe(false);
  });
});
