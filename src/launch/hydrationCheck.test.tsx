/*
 * Renders one Tile to markup, hydrates it with another, and compares what hydrationMismatches
 * returns with the expected strings. The built side is the same in every row, so the client
 * element alone decides what differs.
 */
import type { ReactElement } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { hydrationMismatches } from './hydrationCheck';

function Tile({ title, badge }: { title: string; badge?: boolean }) {
  return (
    <ul>
      <li className="tile" data-route="/gallery">
        <span className="tile-title">{title}</span>
        {badge ? <em>new</em> : <b>old</b>}
      </li>
    </ul>
  );
}

/** Hydrates markup prerendered from `built` with the client's `client` render. */
function hydrate(built: ReactElement, client: ReactElement): string[] {
  const root = document.createElement('div');
  root.id = 'root';
  root.innerHTML = renderToString(built);
  document.body.append(root);
  try {
    // The hydration has to finish inside this callback: the records are read as soon as it
    // returns.
    return hydrationMismatches(root, () => hydrateRoot(root, client));
  } finally {
    root.remove();
  }
}

test.each([
  { name: 'the same markup', client: <Tile title="Blue" />, found: [] },
  {
    name: 'a title that differs',
    client: <Tile title="Green" />,
    found: ['ul > li[data-route="/gallery"] > span.tile-title: text "Blue" became "Green"'],
  },
  {
    name: 'an element of another kind',
    client: <Tile title="Blue" badge />,
    found: ['ul > li[data-route="/gallery"]: em added', 'ul > li[data-route="/gallery"]: b removed'],
  },
])('hydrating $name finds $found.length mismatches, each named', ({ client, found }) => {
  // Swapping b for em gives two entries whose order is the renderer's affair, so both sides are
  // sorted, found as a copy because sort works in place.
  expect(hydrate(<Tile title="Blue" />, client).sort()).toEqual([...found].sort());
});
