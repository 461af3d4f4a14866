// Reads a generated position back to its source through a version-3 source map: the few lines a
// crash-report reader needs (base64 VLQ, fields relative to the previous segment).
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export interface RawSourceMap {
  sources: string[];
  names?: string[];
  mappings: string;
}

function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`Not base64: ${char}`);
    value += (digit & 31) << shift;
    shift += 5;
    if ((digit & 32) === 0) {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The source file and line (both 1-based, as a stack trace gives them) of generated `line`,
 * `column` (1-based): the last segment of that line starting at or before the column.
 */
export function originalPosition(
  map: RawSourceMap,
  line: number,
  column: number,
): { source: string; line: number } | null {
  let source = 0;
  let sourceLine = 0;
  let found: { source: string; line: number } | null = null;
  const lines = map.mappings.split(';');
  for (let at = 0; at < lines.length && at < line; at++) {
    let generatedColumn = 0;
    for (const segment of lines[at].split(',')) {
      if (segment === '') continue;
      const [dColumn, dSource, dLine] = decodeSegment(segment);
      generatedColumn += dColumn;
      if (dSource === undefined) continue;
      source += dSource;
      sourceLine += dLine;
      if (at === line - 1 && generatedColumn <= column - 1) {
        found = { source: map.sources[source], line: sourceLine + 1 };
      }
    }
  }
  return found;
}
