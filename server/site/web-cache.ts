import path from 'node:path';

const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

// The web export names bundles and assets after their content (entry-<md5>.js, Cairo.<md5>.ttf),
// so such a name never changes content; every other name (index.html, favicon.ico) may.
const CONTENT_HASH = /[.-][0-9a-f]{16,}$/i;

/** The Cache-Control of an exported web file (or of its stored `.br` / `.gz` form), by its name. */
export function webCacheControl(file: string): string {
  const original = file.replace(/\.(br|gz)$/, '');
  const name = path.basename(original, path.extname(original));
  return CONTENT_HASH.test(name) ? FOREVER : REVALIDATE;
}
