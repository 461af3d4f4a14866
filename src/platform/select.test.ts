import { selectPlatform } from './select';

const quotaError = () => {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
};

describe('platform selection', () => {
  test.each<[string, Pick<Storage, 'getItem' | 'setItem'>]>([
    ['full storage', { getItem: () => null, setItem: quotaError }],
    ['storage that fails every call', { getItem: quotaError, setItem: quotaError }],
  ])('the simulated phone starts on %s', (_name, store) => {
    const picked = selectPlatform(false, 'web', '?device=ios&api=25', store);
    expect(picked).toMatchObject({ kind: 'simulated', os: 'ios', knobs: { api: 25 } });
    // Without its memory a later address is simply the browser.
    expect(selectPlatform(false, 'web', '', store).kind).toBe('browser');
  });

  test('the phone of a tab is remembered across reloads of a deep link', () => {
    const saved = new Map<string, string>();
    const store = {
      getItem: (k: string) => saved.get(k) ?? null,
      setItem: (k: string, v: string) => void saved.set(k, v),
    };
    selectPlatform(false, 'web', '?device=android&api=19', store);
    expect(selectPlatform(false, 'web', '', store)).toMatchObject({ kind: 'simulated', knobs: { api: 19 } });
  });
});
