/*
 * Checks how a decoded ping reply changes a ServerSettings and how the splash delay is drawn from
 * its bounds. The draw tests pass a fixed random function, while the reply tests use equal bounds,
 * which leave the default Math.random a single possible result.
 */
import { applyServerSettings, drawBetween, ServerSettings } from './serverSettings';
import { recordSplashDraws } from '../test/splashDraws';

describe('splash-delay draw', () => {
  // For 2 to 6 the factor is 5: 0.999999 gives 4.999995, floored to 4, hence 6, and 0.5 gives 2.5,
  // floored to 2, hence 4.
  test.each([
    { min: 2, max: 6, random: 0, expected: 2 },
    { min: 2, max: 6, random: 0.999999, expected: 6 },
    { min: 2, max: 6, random: 0.5, expected: 4 },
    { min: -3, max: -3, random: 0.7, expected: -3 },
  ])('min $min, max $max, random $random -> $expected', ({ min, max, random, expected }) => {
    expect(drawBetween(min, max, () => random)).toBe(expected);
  });
});

describe('applyServerSettings', () => {
  const target = () => new ServerSettings();

  test('a reply before the ad set-up sets a delay where there is none yet', () => {
    const t = target();
    applyServerSettings({ interstitialDelay: 45000 }, t);
    expect(t.interstitialDelay).toBe(45000);
    expect(t.adsEnabled).toBe(true);
  });

  test('keeps the splash delay drawn last, until a reply with both bounds draws another', () => {
    const t = target();
    expect(t.splashDelay).toBeNull();
    applyServerSettings({ splashDelayMin: 7, splashDelayMax: 7 }, t);
    // One bound alone draws nothing, so 7 stays, though the same reply does turn adsEnabled off.
    applyServerSettings({ isEnabled: false, splashDelayMin: 1 }, t);
    expect(t.splashDelay).toBe(7);
    applyServerSettings({ splashDelayMin: 2, splashDelayMax: 2 }, t);
    expect(t.splashDelay).toBe(2);
  });

  test.each([
    [
      'a splash bound given as text',
      { splashDelayMin: '1', splashDelayMax: 2 },
      /"splashDelayMin" must be an integer, got string/,
    ],
    [
      'a delay beyond safe integers',
      { interstitialDelay: 2 ** 60 },
      /"interstitialDelay" must be an integer/,
    ],
    ['a JSON string', 'ok', /must be a JSON object, got string/],
    ['JSON null', null, /must be a JSON object, got null/],
  ])('rejects %s', (_name, reply, message) => {
    const t = target();
    const published = recordSplashDraws(t);
    expect(() => applyServerSettings(reply, t)).toThrow(message);
    expect(published).toEqual([]);
    // 2 ** 60 is whole but above 2 ** 53 - 1, so the safe-integer check throws before the
    // assignment.
    expect(t.interstitialDelay).toBeNull();
  });
});
