/** @jest-environment jsdom */
import { attachComposition, CompositionGate } from './doc_search_composition';

describe('searching while an input method composes', () => {
  it('waits for the committed text in the browser, and searches every change otherwise', () => {
    const field = document.createElement('input');
    const searches: string[] = [];
    const gate = new CompositionGate(() => searches.push(field.value));
    const detach = attachComposition(field, gate);
    const type = (value: string) => {
      field.value = value;
      gate.changed();
    };

    type('a');
    field.dispatchEvent(new CompositionEvent('compositionstart'));
    type('ab');
    type('ab w');
    field.value = 'ab 文';
    // The browser reports the committed text's last change while still composing, then the end.
    gate.changed();
    // The end event makes the gate search by itself, so 'ab 文' is recorded once: the change just
    // before it was still held back.
    field.dispatchEvent(new CompositionEvent('compositionend'));
    type('ab 文x');
    expect(searches).toEqual(['a', 'ab 文', 'ab 文x']);

    detach();
    field.dispatchEvent(new CompositionEvent('compositionstart'));
    type('y');
    // With the listeners gone the start event no longer reaches the gate, and 'y' is searched as
    // the fourth entry; a listener left behind would keep the count at 3.
    expect(searches).toHaveLength(4);
  });
});
