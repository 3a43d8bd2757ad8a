/** @jest-environment node */
import { KorvelConfig } from '../../../constants/korvel_config';
import { filePreviewTarget, type PreviewedFile } from './file_preview';

/**
 * The port is part of the origin, so the same host on port 9 does not count as this store.
 */
const im = 'http://im.k.test:8090';
const viewer = 'http://view.k.test:8012';
/**
 * Marked as not encrypted unless a case says so, which leaves the address as the only source of
 * the mark.
 */
const file = (fileName: string, url = '', encrypt = false): PreviewedFile => ({ fileName, url, encrypt });
/** The address the preview service is handed, read back from its page address. */
const previewed = (page: string) =>
  Buffer.from(new URL(page).searchParams.get('url') ?? '', 'base64').toString('utf8');

// Both stores are given with a path such as "/v1", yet an address is matched by its origin alone.
beforeAll(() =>
  KorvelConfig.override({
    vexaHost: `${im}/v1`,
    fileHost: 'http://file.k.test:9000/file/v1',
    kkFileViewHost: viewer,
  }),
);
afterAll(() => KorvelConfig.clearOverrides());

describe('where a file preview opens', () => {
  it.each([
    [
      'an Office file on the messaging file store, its blank escaped, through "/preview2/"',
      `${im}/v1/file/preview/chat/u/周报 第一周.docx`,
      `${im}/v1/file/preview2/chat/u/周报%20第一周.docx`,
    ],
    [
      'a spreadsheet on the file service',
      'http://file.k.test:9000/file/v1/preview/a.xlsx',
      'http://file.k.test:9000/file/v1/preview2/a.xlsx',
    ],
    [
      'only the first "/preview/"',
      `${im}/v1/file/preview/preview/a.pptx`,
      `${im}/v1/file/preview2/preview/a.pptx`,
    ],
  ])('%s', (_case, address, page) => {
    // The same content name serves all three cases: it becomes the title, while the extension is
    // read from the address's last segment.
    const { target } = filePreviewTarget(address, file('周报 第一周.docx'), '729001');
    expect(target).toEqual({
      route: '/webPage',
      args: { path: page, title: '周报 第一周.docx', businessKey: '729001' },
    });
  });

  // Each case misses one of the two conditions for "/preview2/": an Office extension as the lists
  // spell it, or the origin of one of the two stores.
  it.each([
    ['a zip on our file store', `${im}/v1/file/preview/chat/u/a.zip`, `${im}/v1/file/preview/chat/u/a.zip`],
    [
      'an Office file on a foreign host',
      'http://evil.test/v1/file/preview/chat/周报 第一周.docx',
      'http://evil.test/v1/file/preview/chat/周报%20第一周.docx',
    ],
    [
      'a foreign host on the same name but another port',
      'http://im.k.test:9/preview/a.doc',
      'http://im.k.test:9/preview/a.doc',
    ],
    [
      'a capital extension, which the Office lists do not hold',
      `${im}/v1/file/preview/a.DOCX`,
      `${im}/v1/file/preview/a.DOCX`,
    ],
  ])('%s goes to the preview service with its Base64 percent-encoded', (_case, address, handed) => {
    // The content's name "x" has no extension, so it cannot influence which page is chosen.
    const path = (filePreviewTarget(address, file('x'), 'k').target?.args.path ?? '') as string;
    expect(path.startsWith(`${viewer}/onlinePreview?url=`)).toBe(true);
    expect(path.slice(path.indexOf('url=') + 4)).not.toMatch(/[+/=]/);
    expect(previewed(path)).toBe(handed);
  });

  it('keeps a "+" of the Base64 through the query', () => {
    const address = `${im}/v1/file/preview/~~~.zip`;
    // Makes sure the example really yields a "+". A "~" is 0x7E, whose low six bits are 62, the
    // "+" of Base64, whenever it is the third byte of a group; of three in a row one must be.
    expect(Buffer.from(address).toString('base64')).toContain('+');
    const path = filePreviewTarget(address, file('~~~.zip'), 'k').target?.args.path ?? '';
    expect(previewed(path)).toBe(address);
  });

  it('opens a device path in the local preview with the mark and the URL', () => {
    const decision = filePreviewTarget('/data/app/files/a.pdf', file('a.PDF', `${im}/v1/a.pdf`, true), 'm9');
    // The mark comes back twice: as a boolean for the content, and as the text "1" in the route's
    // arguments.
    expect(decision).toEqual({
      encrypt: true,
      target: {
        route: '/filePreview',
        args: {
          path: '/data/app/files/a.pdf',
          title: 'a.PDF',
          encrypt: '1',
          webUrl: `${im}/v1/a.pdf`,
          businessKey: 'm9',
        },
      },
    });
  });

  it('marks an address under "/pc/" as encrypted', () => {
    expect(filePreviewTarget(`${im}/v1/pc/a.zip`, file('a.zip'), 'k').encrypt).toBe(true);
    expect(filePreviewTarget(`${im}/v1/a.zip`, file('a.zip'), 'k').encrypt).toBe(false);
  });

  // None of these begins with "http" or "/", so neither branch takes them, although the ftp
  // address names the messaging host and an Office file.
  it.each(['', 'ftp://im.k.test/a.docx', 'content://media/a.docx', 'files/a.docx'])(
    'opens nothing for %j',
    (address) => {
      expect(filePreviewTarget(address, file('a.docx'), 'k').target).toBeUndefined();
    },
  );
});
