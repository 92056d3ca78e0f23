// Expo's export puts every module that two lazy screens share into one chunk and
// loads it with the page, though the sign-in screen draws none of it. This takes
// its script tag off the page and names the chunk in a meta tag instead; the app
// fetches it beside the first lazy screen (src/app/sharedChunk.web.ts).
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const SHARED_CHUNK_META = 'velmo-shared-chunk';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Rewrites `dir`/index.html; resolves to the shared chunk's path, or null when the export has none. */
export async function deferSharedChunk(dir) {
  const file = join(dir, 'index.html');
  const html = await readFile(file, 'utf8');
  const found = html.match(SHARED_SCRIPT);
  if (!found) return null;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${found[1]}" />`;
  await writeFile(file, html.replace(SHARED_SCRIPT, '').replace('</head>', `  ${meta}\n  </head>`));
  return found[1];
}
