// Just enough of the source map format (version 3) to say which source each byte came from.

export interface SourceMap {
  sources: string[];
  mappings: string;
}

export interface Segment {
  line: number;
  column: number;
  source: number;
  sourceLine: number;
  sourceColumn: number;
}

const digits = new Map(
  [..."ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/"].map((c, i) => [c, i]),
);

function decodeVlq(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = digits.get(char);
    if (digit === undefined) throw new Error(`not a base64 digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Every mapped segment, in generated order (lines and columns from 0). */
export function segments(map: SourceMap): Segment[] {
  const found: Segment[] = [];
  let source = 0;
  let sourceLine = 0;
  let sourceColumn = 0;
  for (const [line, text] of map.mappings.split(";").entries()) {
    let column = 0;
    for (const part of text.split(",")) {
      if (!part) continue;
      const [dc = 0, ds, dl, dcol] = decodeVlq(part);
      column += dc;
      if (ds === undefined || dl === undefined || dcol === undefined) continue;
      source += ds;
      sourceLine += dl;
      sourceColumn += dcol;
      found.push({ line, column, source, sourceLine, sourceColumn });
    }
  }
  return found;
}

/** Bytes of generated code per source file: each segment owns the text up to the next one. */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const offset = (line: number, column: number) => (lineStarts[line] ?? code.length) + column;
  const all = segments(map);
  const totals = new Map<string, number>();
  for (const [i, segment] of all.entries()) {
    const next = all[i + 1];
    const end = next ? offset(next.line, next.column) : code.length;
    const size = Math.max(0, end - offset(segment.line, segment.column));
    const name = map.sources[segment.source] ?? "(unknown)";
    totals.set(name, (totals.get(name) ?? 0) + size);
  }
  return totals;
}

/** The source position of a generated position, from the nearest segment at or before it. */
export function originalPosition(map: SourceMap, line: number, column: number) {
  let best: Segment | null = null;
  for (const segment of segments(map)) {
    if (segment.line > line || (segment.line === line && segment.column > column)) break;
    best = segment;
  }
  return best
    ? {
        source: map.sources[best.source] ?? "",
        line: best.sourceLine + 1,
        column: best.sourceColumn + 1,
      }
    : null;
}
