/** The longest document name the rename field takes. */
export const DOC_NAME_MAX = 20;

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterType = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

// Where the engine can tell user-perceived characters apart, an emoji sequence counts as one.
const GraphemeSegmenter = (Intl as unknown as { Segmenter?: SegmenterType }).Segmenter;
const graphemes =
  GraphemeSegmenter === undefined ? undefined : new GraphemeSegmenter(undefined, { granularity: 'grapheme' });

/** The first `max` characters of a text: never a half of a surrogate pair, as a UTF-16 cut could leave. */
export function limitChars(text: string, max = DOC_NAME_MAX): string {
  const parts =
    graphemes === undefined ? Array.from(text) : Array.from(graphemes.segment(text), (part) => part.segment);
  return parts.length <= max ? text : parts.slice(0, max).join('');
}
