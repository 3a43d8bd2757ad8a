/*
 * Runs the adapter over a small fake of the library's two calls, so the tests cover both the query
 * it sends and how it turns the found record into a path.
 */
import { expoMediaLibrary, type MediaLibraryModule } from './native_media_library';

/** The media store as expo-media-library reads it: records by id, newest first after the cut-off. */
function store(pictures: { id: string; at: number; localUri?: string }[]) {
  // Filled by the fake as queries arrive and returned by reference, so a test can read it after
  // the call.
  const queries: unknown[] = [];
  const library: MediaLibraryModule = {
    getAssetsAsync: async (options) => {
      queries.push(options);
      const found = pictures
        .filter((picture) => picture.at > options.createdAfter)
        .sort((a, b) => b.at - a.at)
        .slice(0, options.first);
      // Only ids go out, as in the adapter's module type, so the local file can come only from the
      // second call.
      return { assets: found.map(({ id }) => ({ id })) };
    },
    getAssetInfoAsync: async (id) => ({ localUri: pictures.find((picture) => picture.id === id)?.localUri }),
  };
  return { library, queries };
}

describe('the media library through expo-media-library', () => {
  // The cut-off is 100 throughout: a picture at 150 passes, one at 50 does not. In the first row
  // `%20` must come back as a space.
  it.each([
    [
      'the newest photo after the cut-off',
      [
        { id: '1', at: 50, localUri: 'file:///a/old.png' },
        { id: '2', at: 150, localUri: 'file:///a/Screenshot%20x.png' },
      ],
      '/a/Screenshot x.png',
    ],
    ['nothing after the cut-off', [{ id: '1', at: 50, localUri: 'file:///a/old.png' }], undefined],
    ['a record without a local file', [{ id: '1', at: 150 }], undefined],
    ['a record outside the file system', [{ id: '1', at: 150, localUri: 'content://media/1' }], undefined],
  ])('yields the local path of %s', async (_, pictures, expected) => {
    const { library, queries } = store(pictures);
    expect(await expoMediaLibrary(library).newestImageSince(100)).toBe(expected);
    expect(queries).toEqual([
      { first: 1, mediaType: 'photo', sortBy: [['creationTime', false]], createdAfter: 100 },
    ]);
  });
});
