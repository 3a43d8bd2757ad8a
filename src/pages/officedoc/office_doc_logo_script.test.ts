/** @jest-environment jsdom */
import { logoBlockingScript } from './office_doc_logo_script';

const script = logoBlockingScript('onlyoffice.com');

// The script runs as a page script does: against the window's globals.
const runInPage = (): unknown => (0, eval)(script);

type Marked = HTMLAnchorElement & { __kvLogoBlocked?: boolean };
type ObservedWindow = Window & { __kvOnlyOfficeLogoObserver?: MutationObserver };

/**
 * The event must be cancelable: otherwise preventDefault has no effect and a blocked anchor would
 * report false, like an ordinary link.
 */
function clickOf(anchor: Element): boolean {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  anchor.dispatchEvent(event);
  return event.defaultPrevented;
}

// The observer hangs on the window, which the tests share. Left there, the next run would find it
// and create none, and the count of one below would come out as zero.
afterEach(() => {
  (window as ObservedWindow).__kvOnlyOfficeLogoObserver?.disconnect();
  delete (window as ObservedWindow).__kvOnlyOfficeLogoObserver;
  document.body.innerHTML = '';
});

describe('the logo script', () => {
  it('disables vendor links and the logo anchors, and leaves other links alone', () => {
    document.body.innerHTML = `
      <div id="header-logo"><a id="header" href="/home">logo</a></div>
      <div class="asc-windowheader-logo"><a id="window" href="/w">logo</a></div>
      <a id="plain-logo" class="logo" href="/l">logo</a>
      <a id="vendor" href="https://www.onlyoffice.com/about">about</a>
      <a id="other" href="https://elsewhere.example/">other</a>`;
    expect(runInPage()).toBe(true);
    for (const id of ['header', 'window', 'plain-logo', 'vendor']) {
      const anchor = document.getElementById(id) as Marked;
      expect([id, anchor.hasAttribute('href'), anchor.__kvLogoBlocked, anchor.style.pointerEvents]).toEqual([
        id,
        false,
        true,
        'none',
      ]);
      expect(anchor.style.cursor).toBe('default');
      // A dispatched event ignores pointer-events, so this proves the capturing click listener
      // itself, apart from the style checked above.
      expect(clickOf(anchor)).toBe(true);
    }
    const other = document.getElementById('other') as Marked;
    expect(other.getAttribute('href')).toBe('https://elsewhere.example/');
    expect(clickOf(other)).toBe(false);
  });

  it('blocks anchors the editor adds later, with one observer however often it runs', async () => {
    // The script looks up MutationObserver when it runs, so a counting subclass put on the window
    // beforehand is the one it constructs.
    const Observer = window.MutationObserver;
    const made = jest.fn();
    window.MutationObserver = class extends Observer {
      constructor(callback: MutationCallback) {
        super(callback);
        made();
      }
    };
    try {
      runInPage();
      runInPage();
      expect(made).toHaveBeenCalledTimes(1);
      const header = document.createElement('div');
      header.id = 'header-logo';
      header.innerHTML = '<a id="late" href="/home">logo</a>';
      document.body.appendChild(header);
      // Mutation callbacks run as microtasks, so one awaited promise gives the observer its turn.
      await Promise.resolve();
      expect(document.getElementById('late')?.hasAttribute('href')).toBe(false);
    } finally {
      window.MutationObserver = Observer;
    }
  });

  it('reaches into frames of the page and marks an anchor only once', () => {
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const inner = frame.contentDocument as Document;
    inner.body.innerHTML = '<a class="logo" href="/x">logo</a>';
    const anchor = inner.querySelector('a') as Marked;
    // The spy goes on before the first run. The anchor still matches a.logo after losing its href,
    // so only its mark keeps the second run from adding another listener.
    const listen = jest.spyOn(anchor, 'addEventListener');
    runInPage();
    runInPage();
    expect(anchor.hasAttribute('href')).toBe(false);
    expect(listen).toHaveBeenCalledTimes(1);
  });
});
