/*
 * Renders the Thumbnail component and builds its detached twin from the same key and sizes, then
 * compares the attributes a browser chooses a file by. A difference would make the browser load a
 * second file instead of reusing the one fetched ahead.
 */
import { render } from '@testing-library/react';
import { detachedThumbnail } from './detachedThumbnail';
import { Thumbnail } from './Thumbnail';

const KEY = 'downloaded_assets/photogallery_1_ab/file_1624969547286.jpg';
const SIZES = '(min-width: 840px) 252px, 50vw';

/** What a browser picks a file from: each source's type, srcset and sizes, and the img's own. */
const choiceOf = (img: HTMLImageElement) => ({
  sources: [...img.parentElement!.querySelectorAll('source')].map((source) => [
    source.getAttribute('type'),
    source.getAttribute('srcset'),
    source.getAttribute('sizes'),
  ]),
  img: [img.getAttribute('src'), img.getAttribute('srcset'), img.getAttribute('sizes')],
  parent: img.parentElement!.tagName,
});

describe('thumbnail built outside React', () => {
  it('offers the browser the same files as the component, so both load the same one', () => {
    const { container } = render(<Thumbnail assetKey={KEY} sizes={SIZES} />);
    const rendered = container.querySelector('img')!;
    const detached = detachedThumbnail(KEY, SIZES);
    // The img does have a parent, the picture element that choiceOf reads, but that tree is not in
    // the document.
    expect(detached.isConnected).toBe(false);
    expect(choiceOf(detached)).toEqual(choiceOf(rendered));
    // Equality alone would also hold for two empty lists. The jpg is absent here because the img
    // itself carries it.
    expect(choiceOf(detached).sources.map(([type]) => type)).toEqual(['image/avif', 'image/webp']);
  });
});
