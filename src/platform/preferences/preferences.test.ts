/*
 * Exercises the browser store directly, then the simulated phone's store wrapped around it. Both
 * write to the same localStorage, which is cleared before each test so no item carries over.
 */
import { capturePrints } from '../../test/capturePrints';
import { simulatedPreferences } from './simulated';
import { webPreferences } from './web';

describe('preferences', () => {
  beforeEach(() => localStorage.clear());

  it('the browser keeps items in localStorage through the plugin web side', async () => {
    await webPreferences.set('rateApp_launches', '2');
    // The plugin's web side prefixes each key with its group name; `sharedValues.ts` builds the
    // same prefix to find the item.
    expect(localStorage.getItem('CapacitorStorage.rateApp_launches')).toBe('2');
    expect(await webPreferences.get('rateApp_launches')).toBe('2');
    await webPreferences.remove('rateApp_launches');
    expect(await webPreferences.get('rateApp_launches')).toBeNull();
  });

  it('the simulated phone shows each call and keeps the items like the browser', async () => {
    const lines = capturePrints();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = simulatedPreferences(webPreferences);
    await store.set('rateApp_doNotOpenAgain', 'true');
    const value = await store.get('rateApp_doNotOpenAgain');
    expect(value).toBe('true');
    // Calls are logged in order with their arguments only: the value read by `get` does not
    // appear.
    expect(lines).toEqual([
      'sim: preferences set {"key":"rateApp_doNotOpenAgain","value":"true"}',
      'sim: preferences get {"key":"rateApp_doNotOpenAgain"}',
    ]);
  });
});
