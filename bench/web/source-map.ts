// Reading a bundle's source map: which source each generated column came from, and which package
// (or app folder) a source belongs to.

export interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Per generated line, the [column, source index] where each mapped stretch starts, in order. */
export function decodeMappings(mappings: string): [number, number][][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const starts: [number, number][] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        starts.push([column, source]);
      }
    }
    return starts;
  });
}

/** The package a source belongs to, or its app folder (`src/ui/`). */
export function ownerOf(source: string): string {
  // The innermost package: expo/node_modules/@expo/cli is @expo/cli.
  const packages = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  if (packages.length > 0) return packages[packages.length - 1][1];
  const parts = source.replace(/^(\.\.\/)+|^\/+/, '').split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}/` : parts.join('/');
}

/** Looks up the owner of a generated (0-based) line and column. */
export function ownerLookup(map: SourceMap): (line: number, column: number) => string | null {
  const source = sourceLookup(map);
  return (line, column) => {
    const found = source(line, column);
    return found === null ? null : ownerOf(found);
  };
}

/** Looks up the source file of a generated (0-based) line and column. */
export function sourceLookup(map: SourceMap): (line: number, column: number) => string | null {
  const lines = decodeMappings(map.mappings);
  return (line, column) => {
    const starts = lines[line];
    if (!starts || starts.length === 0) return null;
    let low = 0;
    let high = starts.length - 1;
    if (column < starts[0][0]) return null;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid][0] <= column) low = mid;
      else high = mid - 1;
    }
    return map.sources[starts[low][1]];
  };
}
