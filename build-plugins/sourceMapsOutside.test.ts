// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { originalPosition } from '../e2e/sourceMap';
import { shiftMapForPrefix } from './sourceMapsOutside';

// A chunk of three lines, each mapped to the same line of a.ts: line n of the chunk to line n + 9,
// the first segment of each line at column 4 ("AAAA" then "IAAA" = column 4, same source).
const code = 'one();\ntwo();\nthree();';
const map = JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'IASA;IACA;IACA' });

describe('a source map kept for a chunk that gained a prefix after its map was made', () => {
  it.each([
    ['nothing in front', '', 0],
    ['a preload list on a line of its own', 'const __vite__mapDeps=(i)=>i;\n', 1],
    ['two lines', '// hint\nconst x=1;\n', 2],
  ])('with %s, every line still maps to its own source line', (_case, prefix, lines) => {
    const shifted = JSON.parse(shiftMapForPrefix(map, code, prefix + code)!);
    for (const line of [1, 2, 3]) {
      expect(originalPosition(shifted, line + lines, 5)).toEqual({ source: 'a.ts', line: line + 9 });
    }
    if (lines > 0) expect(originalPosition(shifted, lines, 5)).toBeNull();
  });

  it('moves the first line right by a prefix that ends inside it', () => {
    const shifted = JSON.parse(shiftMapForPrefix(map, code, `/*x*/${code}`)!);
    expect(originalPosition(shifted, 1, 5)).toBeNull();
    expect(originalPosition(shifted, 1, 10)).toEqual({ source: 'a.ts', line: 10 });
    expect(originalPosition(shifted, 2, 5)).toEqual({ source: 'a.ts', line: 11 });
  });

  it('gives up on a chunk rewritten inside, rather than guess', () => {
    expect(shiftMapForPrefix(map, code, 'one();\nTWO();\nthree();')).toBeNull();
  });
});
