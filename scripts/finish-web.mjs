// node scripts/finish-web.mjs DIR: what every web export gets right after
// `expo export` (build:web, the browser tests' build, the bench's builds): the
// shared chunk taken off the page, then the compressed copies.
import { compressWeb } from './compress-web.mjs';
import { deferSharedChunk } from './defer-shared-chunk.mjs';

export async function finishWeb(dir) {
  const shared = await deferSharedChunk(dir);
  const compressed = await compressWeb(dir);
  return { shared, compressed };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/finish-web.mjs DIR');
    process.exit(2);
  }
  const { shared, compressed } = await finishWeb(dir);
  console.log(
    `${shared ? `shared chunk ${shared} off the page; ` : ''}compressed ${compressed} files in ${dir}`,
  );
}
