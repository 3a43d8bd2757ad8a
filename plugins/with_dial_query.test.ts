/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addDialQuery } = require('./with_dial_query') as {
  addDialQuery(manifest: { manifest: Record<string, unknown> }): { manifest: Record<string, unknown> };
};

describe('the dial query of the Android manifest', () => {
  it('declares the tel: dial intent once, next to queries already there', () => {
    const manifest = {
      manifest: {
        queries: [{ intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] }] }],
      },
    };
    // addDialQuery edits the manifest it is given and returns that same object, so once and twice
    // are one object and the second call meets the tel intent already pushed.
    const once = addDialQuery(manifest);
    const twice = addDialQuery(once);
    // The VIEW intent has no data, so the search for the tel scheme runs its empty-list fallback
    // there; it stays first because the dial intent is pushed behind it.
    expect(twice.manifest.queries).toEqual([
      {
        intent: [
          { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] },
          {
            action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
            data: [{ $: { 'android:scheme': 'tel' } }],
          },
        ],
      },
    ]);
  });

  it('adds the queries element to a manifest without one', () => {
    // Both fallbacks run here: queries becomes a list holding one empty element, which then gains
    // its intent list.
    expect(addDialQuery({ manifest: {} }).manifest.queries).toEqual([
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
            data: [{ $: { 'android:scheme': 'tel' } }],
          },
        ],
      },
    ]);
  });
});
