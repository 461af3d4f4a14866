/*
 * Checks that stored JSON text of differing versions either parses into the current in-memory
 * shape or is refused with a reason. A helper builds the text with one fixed rotation, history and
 * slot, so a case varies only the version and the settings spread over the defaults. The last test
 * sends a migrated value through serializing and parsing again.
 */
import { NO_EFFECTS } from '../crop/cropEffects';
import { AUTO_WALLPAPER_VERSION, parseAutoWallpaper, serializeAutoWallpaper } from './storedValue';

/** A stored value as a build of `version` wrote it, its settings changed by `settings`. */
const storedAs = (version: unknown, settings: Record<string, unknown> = {}) =>
  JSON.stringify({
    version,
    settings: { enabled: true, source: { gallery: '/g' }, interval: '12h', location: 'both', ...settings },
    rotation: { round: { order: ['a', 'b'], next: 1 }, planned: ['b'] },
    history: [{ assetKey: 'a', at: 1000 }],
    lastChangeAt: 1000,
    slot: 3,
  });

describe('the stored auto wallpaper value and its effects', () => {
  it.each([
    {
      name: 'a value from before the effects reads as one without them, the rest kept',
      text: storedAs(1),
      effects: NO_EFFECTS,
    },
    {
      name: 'the older value with stray effects still has none',
      text: storedAs(1, { effects: { blur: 3, dim: 4, grey: 5 } }),
      effects: NO_EFFECTS,
    },
    {
      name: 'the current value reads its effects',
      text: storedAs(2, { effects: { blur: 4, dim: 40, grey: 100 } }),
      effects: { blur: 4, dim: 40, grey: 100 },
    },
    {
      name: 'effects beyond their ranges are brought inside them',
      text: storedAs(2, { effects: { blur: 99, dim: -5, grey: 100 } }),
      effects: { blur: 25, dim: 0, grey: 100 },
    },
  ])('$name', ({ text, effects }) => {
    const parsed = parseAutoWallpaper(text);
    // The expected version is the current one even for version 1 text, because the parser stamps
    // it on whatever it accepts.
    expect(parsed).toMatchObject({
      kind: 'ok',
      value: {
        version: AUTO_WALLPAPER_VERSION,
        settings: { enabled: true, source: { gallery: '/g' }, interval: '12h', location: 'both', effects },
        rotation: { round: { order: ['a', 'b'], next: 1 }, planned: ['b'] },
        history: [{ assetKey: 'a', at: 1000 }],
        lastChangeAt: 1000,
        slot: 3,
      },
    });
  });

  // The version is checked before the settings, so version 3 is refused despite its valid effects.
  // Only version 1 may lack effects, and the string '4' is not converted to a number.
  it.each([
    { name: 'current value without effects', text: storedAs(2), reason: 'settings' },
    {
      name: 'current value with an effect that is not a number',
      text: storedAs(2, { effects: { blur: '4', dim: 0, grey: 0 } }),
      reason: 'settings',
    },
    { name: 'a later version', text: storedAs(3, { effects: NO_EFFECTS }), reason: 'version 3' },
  ])('ignores a $name', ({ text, reason }) => {
    expect(parseAutoWallpaper(text)).toEqual({ kind: 'unreadable', reason });
  });

  it('a migrated value is written back as the current version with its effects', () => {
    const parsed = parseAutoWallpaper(storedAs(1));
    // Narrows the union so that `parsed.value` compiles below.
    if (parsed.kind !== 'ok') throw new Error('not read');
    const written = JSON.parse(serializeAutoWallpaper(parsed.value)) as Record<string, unknown>;
    expect(written).toMatchObject({ version: 2, settings: { effects: NO_EFFECTS } });
    // The first parse filled in the effects without reading any; this one takes the version 2
    // path, so the written effects must pass `readEffects`.
    expect(parseAutoWallpaper(JSON.stringify(written))).toEqual(parsed);
  });
});
