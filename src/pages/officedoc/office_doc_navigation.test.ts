/** @jest-environment node */
import { editorNavigation } from './office_doc_navigation';
import { redactAddress } from './office_doc_redaction';

/**
 * The port and the token are part of the address but play no role in the comparison, which uses
 * the hostname alone; hence port 9999 is still allowed.
 */
const editor = 'http://127.0.0.1:8080/office/api/doc/DOC-2001/editor?token=abc';

describe('the editor navigation rule', () => {
  // The vendor check comes before the frame check, so a vendor address is stopped in a frame too.
  // An address that yields no hostname, such as about:blank or unreadable text, is allowed.
  it.each([
    ['the vendor site, main frame', 'https://www.onlyoffice.com/', true, 'vendor'],
    ['the vendor site in a frame', 'https://api.onlyoffice.com/x', false, 'vendor'],
    ['the vendor site in capitals', 'https://WWW.OnlyOffice.COM/', true, 'vendor'],
    ['the editor host', 'http://127.0.0.1:8080/office/api/doc/DOC-2001/other', true, 'allow'],
    ['the editor host on another port', 'http://127.0.0.1:9999/x', true, 'allow'],
    ['another host, main frame', 'http://localhost:8080/x', true, 'external'],
    ['another host in capitals', 'https://Elsewhere.Example/x', true, 'external'],
    ['another host in a frame', 'https://elsewhere.example/x', false, 'allow'],
    ['no host', 'about:blank', true, 'allow'],
    ['a script address', 'javascript:void(0)', true, 'allow'],
    ['no address to read', 'not an address', true, 'allow'],
  ])('%s', (_case, url, isMainFrame, expected) => {
    expect(editorNavigation(url, isMainFrame, editor, 'onlyoffice.com')).toBe(expected);
  });

  it('compares against the editor host in lower case', () => {
    // Here the capitals are in the editor's address, so both sides of the comparison must be
    // lowered.
    expect(editorNavigation('http://docs.example/x', true, 'http://DOCS.Example/e', 'onlyoffice.com')).toBe(
      'allow',
    );
  });
});

describe('addresses as logged', () => {
  // The parameter's name and its neighbours stay and only the value goes. "mytoken" is a different
  // name and keeps its value.
  it.each([
    ['http://h/e?token=abc', 'http://h/e?token='],
    ['http://h/e?a=1&token=abc&b=2', 'http://h/e?a=1&token=&b=2'],
    ['http://h/e?TOKEN=abc#top', 'http://h/e?TOKEN=#top'],
    ['http://h/e?mytoken=abc', 'http://h/e?mytoken=abc'],
    ['http://h/e', 'http://h/e'],
  ])('%s', (address, logged) => {
    expect(redactAddress(address)).toBe(logged);
  });
});
