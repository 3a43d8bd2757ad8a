/** @jest-environment node */
import { webInputComposition } from './web_input_composition';

describe('the browser input composition', () => {
  it('composes from compositionstart to compositionend, reports the end, and stops listening', () => {
    const field = new EventTarget();
    const commits: boolean[] = [];
    const watch = webInputComposition.watch(field, () => commits.push(watch.isComposing()));
    expect(watch.isComposing()).toBe(false);
    field.dispatchEvent(new Event('compositionstart'));
    expect(watch.isComposing()).toBe(true);
    field.dispatchEvent(new Event('compositionend'));
    expect(commits).toEqual([false]);
    watch.stop();
    field.dispatchEvent(new Event('compositionstart'));
    expect(watch.isComposing()).toBe(false);
  });
});
