/*
 * Feeds the reporting client one ping reply per table row and checks what it leaves behind: the ad
 * settings, the splash delays drawn, the printed lines and one pending timer. A row's answer goes
 * into the harness, create() sends the launch ping, and settle() lets the reply be applied before
 * anything is compared. Items take effect in the order "isEnabled", "interstitialDelay", splash
 * range; the first invalid one stops the rest but does not undo what came before. The last test
 * builds the client directly, to give it a server address that cannot be parsed.
 */
import { fromNativeReply } from '../platform/http/native';
import { responseOf } from '../platform/http/web';
import { record, type Answer, json, harness, settle, withFakeClock } from '../test/reportingHarness';
import { createReportingClient } from './reportingClient';
import { recordSplashDraws } from '../test/splashDraws';

let h: ReturnType<typeof harness>;

withFakeClock();

describe('ping replies', () => {
  const latin1Body = Uint8Array.from('{"isEnabled":false,"note":"caf\u00e9"}', (c) => c.charCodeAt(0));

  type Row = {
    name: string;
    answer: Answer;
    /**
     * The two settings after the reply; true and 120000 are the starting values, so a row that
     * expects them says the reply changed nothing there.
     */
    adsEnabled: boolean;
    delay: number;
    /**
     * Delays drawn from the splash range. A draw needs both ends: 5 and 5 give [5], while a
     * missing or null minimum gives none.
     */
    splash: number[];
    /**
     * Matched against the last printed line. Null means that nothing but the echo or its
     * substitute follows the URL line.
     */
    error: RegExp | null;
    /**
     * Exact first line after the URL, where it matters. The long reply has 100028 characters and
     * is echoed as its first 200: 26 up to the opening quote of "pad", then 174 of the x's.
     */
    echoed?: string;
  };
  const rows: Row[] = [
    {
      name: 'only "interstitialDelay"',
      answer: json('{"interstitialDelay": 60000}'),
      adsEnabled: true,
      delay: 60000,
      splash: [],
      error: null,
    },
    {
      name: '"isEnabled" as a string changes nothing',
      answer: json('{"isEnabled": "false", "interstitialDelay": 5}'),
      adsEnabled: true,
      delay: 120000,
      splash: [],
      error: /"isEnabled" must be a boolean, got string/,
    },
    {
      name: 'an HTTP 500 with a JSON object is applied',
      answer: json('{"isEnabled": false}', 500),
      adsEnabled: false,
      delay: 120000,
      splash: [],
      error: null,
    },
    {
      name: 'a body that is not JSON',
      answer: json('<html>busy</html>', 200, 'text/html'),
      adsEnabled: true,
      delay: 120000,
      splash: [],
      error: /SyntaxError/,
    },
    {
      name: 'a JSON array',
      answer: json('[{"isEnabled": false}]'),
      adsEnabled: true,
      delay: 120000,
      splash: [],
      error: /must be a JSON object, got array/,
    },
    {
      name: 'only "splashDelayMin"',
      answer: json('{"splashDelayMin": 5}'),
      adsEnabled: true,
      delay: 120000,
      splash: [],
      error: null,
    },
    {
      name: 'min 5 and max 5',
      answer: json('{"splashDelayMin": 5, "splashDelayMax": 5}'),
      adsEnabled: true,
      delay: 120000,
      splash: [5],
      error: null,
    },
    {
      name: 'max below min keeps what came before it',
      answer: json(
        '{"isEnabled": false, "interstitialDelay": 1000, "splashDelayMin": 9, "splashDelayMax": 3}',
      ),
      adsEnabled: false,
      delay: 1000,
      splash: [],
      error: /"splashDelayMax" \(3\) is below "splashDelayMin" \(9\)/,
    },
    {
      name: 'a fractional delay stops the rest',
      answer: json(
        '{"isEnabled": false, "interstitialDelay": 1.5, "splashDelayMin": 1, "splashDelayMax": 1}',
      ),
      adsEnabled: false,
      delay: 120000,
      splash: [],
      error: /"interstitialDelay" must be an integer/,
    },
    {
      name: 'nulls leave items unchanged',
      answer: json(
        '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 4}',
      ),
      adsEnabled: true,
      delay: 120000,
      splash: [],
      error: null,
    },
    {
      name: 'a Latin-1 body without a charset',
      answer: async () => responseOf(200, 'application/json', latin1Body),
      adsEnabled: false,
      delay: 120000,
      splash: [],
      error: null,
      echoed: '{"isEnabled":false,"note":"caf\u00e9"}',
    },
    {
      name: 'a UTF-8 body that says so',
      answer: json('{"note":"caf\u00e9"}', 200, 'application/json; charset=utf-8'),
      adsEnabled: true,
      delay: 120000,
      splash: [],
      error: null,
      echoed: '{"note":"caf\u00e9"}',
    },
    {
      name: 'a JSON string holding an object is refused',
      answer: json('"{\\"isEnabled\\":false}"'),
      adsEnabled: true,
      delay: 120000,
      splash: [],
      error: /must be a JSON object, got string/,
    },
    {
      // The plugin parses JSON replies itself; the reply must not be decoded a second time.
      name: 'the same string as the phone plugin hands it over is refused too',
      // data holds the string that is left after the previous row's body is decoded once, so both
      // rows must end in the same error.
      answer: async () =>
        fromNativeReply(
          {
            status: 200,
            headers: { 'Content-Type': 'application/json' },
            data: '{"isEnabled":false}',
            url: 'https://reports.example.test/v3/ping/',
          },
          'android',
        ),
      adsEnabled: true,
      delay: 120000,
      splash: [],
      error: /must be a JSON object, got string/,
    },
    {
      name: 'a long reply is applied whole and echoed cut short',
      answer: json(`{"isEnabled":false,"pad":"${'x'.repeat(100_000)}"}`),
      adsEnabled: false,
      delay: 120000,
      splash: [],
      error: null,
      echoed: `{"isEnabled":false,"pad":"${'x'.repeat(174)}… (100028 characters)`,
    },
    {
      name: 'a reply too deep to echo is applied all the same',
      answer: json(
        `{"isEnabled":false,"interstitialDelay":7,"deep":${'['.repeat(100_000)}${']'.repeat(100_000)}}`,
      ),
      adsEnabled: false,
      delay: 7,
      splash: [],
      error: null,
      echoed: 'Ping reply not printable (RangeError: Maximum call stack size exceeded)',
    },
    {
      name: 'no network',
      // Rejects when called, not when the table is built; a promise rejected up front would count
      // as unhandled before its row runs.
      answer: () => Promise.reject(new TypeError('Failed to fetch')),
      adsEnabled: true,
      delay: 120000,
      splash: [],
      error: /TypeError: Failed to fetch/,
    },
  ];

  test.each(rows)('$name', async (row) => {
    h = harness(row.answer);
    h.create();
    // Attaching after create() is early enough, because the reply arrives through a promise and
    // cannot be applied before the await below. After settle() the draw would be missed.
    const splash = recordSplashDraws(h.settings);
    await settle();

    expect(h.settings.adsEnabled).toBe(row.adsEnabled);
    expect(h.settings.interstitialDelay).toBe(row.delay);
    expect(splash).toEqual(row.splash);
    // The URL line is printed before the reply is known and would upset the count and the index
    // used below.
    const afterUrl = h.lines.filter((line) => !line.startsWith('Ping url -> '));
    // An invalid item is reported after the echo, so the error is looked for at the end, not at a
    // fixed index.
    if (row.error) expect(afterUrl.at(-1)).toMatch(row.error);
    else expect(afterUrl).toHaveLength(1); // only the echo of the parsed reply
    if (row.echoed) expect(afterUrl[0]).toBe(row.echoed);
    // Whatever the reply, the next attempt is scheduled.
    expect(vi.getTimerCount()).toBe(1);
  });

  test('a server URL without a usable host is printed and the schedule goes on', async () => {
    h = harness();
    createReportingClient({ ...record, serverUrl: 'not a url' }, h.settings, {
      // A get() that rejects with its own message tells the two failures apart: the last line must
      // name the invalid URL, not "unreachable".
      createHttpClient: () => ({ get: () => Promise.reject(new Error('unreachable')), close() {} }),
      lifecycle: { addListener: () => () => {} },
      random: Math.random,
    });
    await settle();
    expect(h.lines.at(-1)).toMatch(/Invalid URL/);
    expect(h.settings.adsEnabled).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });
});
