/*
 * Checks the text errorText gives for ordinary errors, for other thrown values and for values that
 * throw while being converted.
 */
import { errorText } from './log';

describe('errorText', () => {
  const throwingToString = {
    toString() {
      throw new Error('no');
    },
  };
  // Still an instance of Error, so reading its name throws inside errorText's first try and the
  // Object.prototype.toString fallback answers.
  const throwingName = Object.defineProperty(new Error('boom'), 'name', {
    get(): string {
      throw new Error('no');
    },
  });
  test.each<[string, unknown, string]>([
    ['an error', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['an error without a message', new RangeError(), 'RangeError'],
    ['a text', 'offline', 'offline'],
    ['undefined', undefined, 'undefined'],
    ['an object without a prototype', Object.create(null), '[object Object]'],
    ['an object whose toString throws', throwingToString, '[object Object]'],
    ['an error whose name throws', throwingName, '[object Error]'],
    ['a symbol', Symbol('s'), 'Symbol(s)'],
  ])('%s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
