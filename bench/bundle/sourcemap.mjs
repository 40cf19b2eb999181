// Bytecode bytes per package, read from the source map Hermes writes beside its bundle: each
// mapping segment runs from its generated column to the next one's, and names its source file.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one segment ("AAgBC"): base-64 VLQ, five bits a digit, least significant first, sign in the low bit. */
export function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Which package a source belongs to: the innermost node_modules package, else the app's top folder. */
export function packageOf(source) {
  const inPackages = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/g);
  if (inPackages) return inPackages[inPackages.length - 1].slice('node_modules/'.length);
  // The routes' require.context module reads as "app?ctx=…".
  const folder = source.replace(/^\/+/, '').split(/[/?]/)[0];
  return ['app', 'core', 'ui', 'features'].includes(folder) ? `${folder}/` : '(other)';
}

/** Bytes of generated code per package, as a Map. */
export function bytesByPackage(map) {
  const sources = map.sources.map((source) => packageOf(source ?? ''));
  const bytes = new Map();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let open = null; // the segment whose span ends at the next segment's column
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (open) bytes.set(open.name, (bytes.get(open.name) ?? 0) + column - open.column);
      if (sourceDelta === undefined) {
        open = null;
      } else {
        source += sourceDelta;
        open = { name: sources[source], column };
      }
    }
  }
  return bytes;
}
