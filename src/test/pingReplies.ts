// Settings-ping replies of any shape for the reporting client's property tests, and the small
// model of what a decoded reply validly carries.
import fc from 'fast-check';
import type { HttpResponse } from '../platform/http/definitions';
import { fromNativeReply } from '../platform/http/native';
import { responseOf } from '../platform/http/web';
import type { Os } from '../platform/select';

const SETTING_KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'];
/** Longer than any reply delay below, so a reply that comes at all comes before the time-out. */
export const MAX_DELAY_MS = 5_000;

// ---- the model: what a decoded reply validly carries ---------------------------------------

/** The client could not get a JSON value out of the reply (network, charset, syntax). */
export const UNREADABLE = Symbol('unreadable');
export type Carried = unknown; // a parsed JSON value, or UNREADABLE

export interface Switches {
  adsEnabled: boolean;
  delay: number | null;
  /** One [min, max] per splash delay published. */
  splash: [number, number][];
}

/** Applies one reply: key by key in order, stopping at the first value of the wrong type. */
export function applyModel(state: Switches, carried: Carried): void {
  if (typeof carried !== 'object' || carried === null || Array.isArray(carried)) return;
  const reply = carried as Record<string, unknown>;
  const given = (key: string) => reply[key] !== undefined && reply[key] !== null;
  if (given('isEnabled')) {
    if (typeof reply.isEnabled !== 'boolean') return;
    state.adsEnabled = reply.isEnabled;
  }
  if (given('interstitialDelay')) {
    if (!Number.isSafeInteger(reply.interstitialDelay)) return;
    state.delay = reply.interstitialDelay as number;
  }
  if (given('splashDelayMin') && given('splashDelayMax')) {
    const [min, max] = [reply.splashDelayMin, reply.splashDelayMax];
    if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) return;
    if ((max as number) < (min as number)) return;
    state.splash.push([min as number, max as number]);
  }
}

// ---- replies --------------------------------------------------------------------------------

export type Outcome =
  | { kind: 'reply'; response: () => HttpResponse; carried: Carried; label: string }
  | { kind: 'network'; error: unknown }
  | { kind: 'never' };
export interface Reply {
  delay: number;
  outcome: Outcome;
}

const anyJson = fc.jsonValue({ maxDepth: 3, stringUnit: 'binary' });
const anyInteger = fc.oneof(
  fc.integer({ min: -10, max: 200_000 }),
  fc.integer(),
  fc.maxSafeInteger(),
  fc.constantFrom(Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, 2 ** 53, -(2 ** 60)),
);
const slot = (valid: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 4, arbitrary: valid }, fc.constant(null), fc.double(), anyJson);

/** Objects shaped like a settings reply, right or wrong in any key, with extra keys around. */
const settingsLike = fc
  .tuple(
    fc.record(
      {
        isEnabled: slot(fc.boolean()),
        interstitialDelay: slot(anyInteger),
        splashDelayMin: slot(anyInteger),
        splashDelayMax: slot(anyInteger),
      },
      { requiredKeys: [] },
    ),
    fc.dictionary(
      fc.string({ unit: 'binary' }).filter((key) => !SETTING_KEYS.includes(key)),
      anyJson,
      { maxKeys: 3 },
    ),
  )
  .map(([settings, extra]) => ({ ...extra, ...settings }));

const jsonText = fc
  .oneof({ weight: 3, arbitrary: settingsLike }, anyJson)
  .map((value) => JSON.stringify(value));

const utf8 = (text: string) => new TextEncoder().encode(text);
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf16le = (text: string) => {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    bytes[2 * i] = text.charCodeAt(i) & 0xff;
    bytes[2 * i + 1] = text.charCodeAt(i) >> 8;
  }
  return bytes;
};
const isAscii = (text: string) => [...text].every((c) => c.charCodeAt(0) < 0x80);
const isLatin1 = (text: string) => [...text].every((c) => c.charCodeAt(0) <= 0xff);

const UTF8_TYPES = [
  'application/json; charset=utf-8',
  'application/json;charset=UTF-8',
  'text/plain; charset="utf8"',
  'application/json; foo=bar; Charset=Utf-8',
];
// No charset named: read as Latin-1. UTF-8 text read that way changes only non-ASCII characters,
// which JSON allows only inside strings, so what the reply carries stays the same.
const UNDECLARED_TYPES = [null, '', 'application/json', 'text/html', 'application/json; charset='];
const status = fc.integer({ min: 100, max: 599 });

/** A JSON text, encoded right or wrong; `readable` says whether the client can get its value back. */
const encodedJson = fc
  .tuple(jsonText, status, fc.nat(), fc.constantFrom(...UTF8_TYPES, ...UNDECLARED_TYPES))
  .chain(([text, code, pick, anyType]) => {
    const value: unknown = JSON.parse(text);
    const variants: [string, string | null, Uint8Array, boolean][] = [
      ['utf-8 named', UTF8_TYPES[pick % UTF8_TYPES.length], utf8(text), true],
      ['utf-8, no charset', UNDECLARED_TYPES[pick % UNDECLARED_TYPES.length], utf8(text), true],
      ['utf-16le named', 'application/json; charset=utf-16le', utf16le(text), true],
      // UTF-16 read as UTF-8 or Latin-1 puts a NUL after the first character: never JSON.
      ['utf-16le, said to be something else', anyType, utf16le(text), false],
      ['us-ascii named', 'text/plain; charset=us-ascii', utf8(text), isAscii(text)],
      [
        'a byte UTF-8 never has',
        'application/json; charset=utf-8',
        Uint8Array.from([...utf8(text), 0xff]),
        false,
      ],
      ['a charset nobody knows', `application/json; charset=x-bogus-${pick % 97}`, utf8(text), false],
    ];
    if (isLatin1(text))
      variants.push(['latin-1 named', 'application/json; charset=ISO-8859-1', latin1(text), true]);
    if (typeof value === 'object' && value !== null && text.length > 1) {
      variants.push(['cut short', anyType, utf8(text).subarray(0, 1 + (pick % (text.length - 1))), false]);
    }
    return fc.constantFrom(...variants).map(([label, contentType, body, readable]): Outcome => ({
      kind: 'reply',
      label,
      response: () => responseOf(code, contentType, body),
      carried: readable ? value : UNREADABLE,
    }));
  });

/** Bytes that mean nothing, under any content type. */
const garbage = fc
  .tuple(
    fc.uint8Array({ maxLength: 300 }),
    fc.oneof(fc.constantFrom(...UTF8_TYPES, ...UNDECLARED_TYPES), fc.string({ unit: 'binary' })),
    status,
  )
  .map(([body, contentType, code]): Outcome => ({
    kind: 'reply',
    label: 'garbage',
    response: () => responseOf(code, contentType, body),
    carried: UNREADABLE,
  }));

const PAD = 'x'.repeat(1_000_000);
/** A megabyte: settings behind a long string, or noise. Slow to make, so run apart and fewer. */
const large = fc.tuple(settingsLike, fc.boolean(), status).map(([settings, sense, code]): Outcome => {
  // A counterexample prints as its settings, not as a megabyte of padding.
  const shown = { [fc.toStringMethod]: () => `large ${sense ? '' : 'garbage '}${fc.stringify(settings)}` };
  if (!sense) {
    return {
      ...shown,
      kind: 'reply',
      label: 'large garbage',
      response: () => responseOf(code, 'application/json', utf8(`{"pad":"${PAD}`)),
      carried: UNREADABLE,
    };
  }
  const text = JSON.stringify({ pad: PAD, ...settings });
  return {
    ...shown,
    kind: 'reply',
    label: 'large',
    response: () => responseOf(code, 'application/json; charset=utf-8', utf8(text)),
    // What parsing the text gives, without parsing the megabyte once more for every run.
    carried: { pad: PAD, ...(JSON.parse(JSON.stringify(settings)) as object) },
  };
});

const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
/** What the phone's HTTP plugin hands over: parsed JSON, base64 bytes, or Android's error text. */
const nativeReply = fc
  .tuple(jsonText, fc.constantFrom<Os>('android', 'ios'), status, fc.integer({ min: 0, max: 3 }), anyJson)
  .map(([text, os, code, shape, other]): Outcome => {
    const value: unknown = JSON.parse(text);
    const native =
      (contentType: string, data: unknown, httpStatus = code) =>
      () =>
        fromNativeReply({ status: httpStatus, headers: { 'Content-Type': contentType }, data, url: '' }, os);
    switch (shape) {
      case 0: // the plugin parsed it
        return {
          kind: 'reply',
          label: 'native parsed',
          response: native('application/json', value),
          carried: value,
        };
      case 1: // raw bytes in the charset named
        return {
          kind: 'reply',
          label: 'native bytes',
          response: native(
            'text/plain; charset=utf-8',
            base64(utf8(text)),
            os === 'android' ? code % 400 : code,
          ),
          carried: value,
        };
      case 2: // Android's error replies come as text
        return {
          kind: 'reply',
          label: 'native error text',
          response: native('text/html', text, 400 + (code % 200)),
          carried: os === 'android' ? value : UNREADABLE, // on iOS that text is not base64
        };
      default: // anything at all where bytes were expected
        return {
          kind: 'reply',
          label: 'native junk',
          response: native('text/plain', typeof other === 'string' ? `*${other}` : other, 200),
          carried: UNREADABLE,
        };
    }
  });

const outcome: fc.Arbitrary<Outcome> = fc.oneof(
  { weight: 8, arbitrary: encodedJson },
  { weight: 3, arbitrary: garbage },
  { weight: 3, arbitrary: nativeReply },
  {
    weight: 2,
    arbitrary: fc
      .oneof(
        fc.constant(new TypeError('Failed to fetch')),
        fc.anything({ withNullPrototype: true, withBoxedValues: true, withObjectString: true }),
      )
      .map((error): Outcome => ({ kind: 'network', error })),
  },
  { weight: 1, arbitrary: fc.constant<Outcome>({ kind: 'never' }) },
);
const delay = fc.oneof(fc.constant(0), fc.integer({ min: 0, max: MAX_DELAY_MS }));
export const reply: fc.Arbitrary<Reply> = fc.record({ delay, outcome });
export const largeReply: fc.Arbitrary<Reply> = fc.record({ delay, outcome: large });
