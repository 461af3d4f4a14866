/*
 * Checks the text form of a response and the path of a packaged list from its configuration
 * through the bundle to the caller. The bundle is the web PackagedLists, or a stub that rejects
 * for the failure case.
 */
import type { PackagedListsPlugin } from '../platform/packagedLists/definitions';
import { PackagedLists } from '../platform/packagedLists/web';
import { ContentSourceResponse, createContentSource, type GalleryItem } from './contentSource';

const item = (title: string, image: string): GalleryItem => ({
  image,
  title,
  description: '',
  fileName: `${title}.jpg`,
});

describe('ContentSourceResponse text form', () => {
  it.each([
    [[], undefined, 'ContentSourceResponse{data: [], meta: null}'],
    [['a', 'b'], undefined, 'ContentSourceResponse{data: [a, b], meta: null}'],
    [[1], { page: 2 }, 'ContentSourceResponse{data: [1], meta: {"page":2}}'],
  ])('%j / %j', (data, meta, text) => {
    // An absent meta prints as null, a plain object as JSON, and list entries by their own text,
    // so ['a', 'b'] gives [a, b] without quotes.
    expect(String(new ContentSourceResponse<unknown, unknown>(data, meta))).toBe(text);
  });
});

describe('packaged content source', () => {
  it('answers with the configured list itself, in configured order', async () => {
    // Titles and files deliberately out of sort order: nothing may sort them.
    const items = [
      item('Image (2)', 'downloaded_assets/b.jpg'),
      item('Image (10)', 'downloaded_assets/a.jpg'),
    ];
    const response = await createContentSource(
      { kind: 'packaged', items },
      new PackagedLists(),
    ).fetchFirstPage();
    // `toBe` compares identity: a copy fails here even with equal items in equal order.
    expect(response.data).toBe(items);
    expect(response.meta).toBeUndefined();
  });

  it('answers an empty gallery with an empty list', async () => {
    const response = await createContentSource(
      { kind: 'packaged', items: [] },
      new PackagedLists(),
    ).fetchFirstPage();
    expect(response.data).toEqual([]);
  });

  it('passes a failure of the bundle on to the caller', async () => {
    // The item list is empty, yet the bundle is still asked, so its rejection reaches the caller.
    const bundle: PackagedListsPlugin = { readPackagedList: () => Promise.reject(new Error('gone')) };
    await expect(
      createContentSource({ kind: 'packaged', items: [] }, bundle).fetchFirstPage(),
    ).rejects.toThrow('gone');
  });
});
