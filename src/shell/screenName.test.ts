/*
 * Names every configured screen once, then checks that the names are all different and how they
 * are put together with and without namesakes.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../generated/appConfig';
import { screenName } from './screenName';

describe('screenName', () => {
  const config = buildAppConfig();
  const names = config.screens.map((entry) => screenName(config, entry.definition));

  it('tells every screen apart, though six galleries share one title', () => {
    // A set drops equal names, so its size falls below the screen count as soon as two screens
    // sound alike.
    expect(new Set(names).size).toBe(config.screens.length);
  });

  it('starts with the visible title, then the pictures and the position among namesakes', () => {
    const galleries = config.screens.filter((entry) => entry.definition.kind === 'gallery');
    expect(galleries.length).toBe(6);
    galleries.forEach((entry, index) => {
      // The filter above does not narrow the type, so the kind is tested again; the 0 is not
      // reached.
      const count = entry.definition.kind === 'gallery' ? entry.definition.items.length : 0;
      expect(screenName(config, entry.definition)).toBe(`Gallery, ${count} pictures, ${index + 1} of 6`);
    });
  });

  it('leaves a screen with a title of its own as it is', () => {
    const about = config.screens.find((entry) => entry.definition.kind === 'about')!;
    expect(screenName(config, about.definition)).toBe('About');
  });
});
