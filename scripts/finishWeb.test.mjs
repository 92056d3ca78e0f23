// The step every web export ends with, on a made-up export: the shared chunk
// leaves the page for a meta tag before the compressed copies are made, so the
// copies a browser is served say the same as the page.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { finishWeb } from './finish-web.mjs';

const JS = '/_expo/static/js/web';
const script = (name) => `<script src="${JS}/${name}" defer></script>`;
// Padded past the size below which no compressed copy is made.
const page = (scripts) =>
  `<!DOCTYPE html>\n<html>\n  <head>\n    <title>Velmo</title>\n${' '.repeat(1200)}\n  </head>\n  <body>\n    <div id="root"></div>\n  ${scripts.join('')}\n</body>\n</html>\n`;

const dirs = [];
after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

function exportWith(scripts) {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-finish-'));
  dirs.push(dir);
  mkdirSync(join(dir, JS), { recursive: true });
  writeFileSync(join(dir, 'index.html'), page(scripts));
  return dir;
}

describe('finishing a web export', () => {
  it('takes the shared chunk off the page, names it in a meta tag and compresses what results', async () => {
    const common = '__common-0123abcd.js';
    const dir = exportWith([script('__expo-metro-runtime-aa11.js'), script(common), script('index-bb22.js')]);
    const { shared } = await finishWeb(dir);
    assert.equal(shared, `${JS}/${common}`);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const served = [
      html,
      gunzipSync(readFileSync(join(dir, 'index.html.gz'))).toString('utf8'),
      brotliDecompressSync(readFileSync(join(dir, 'index.html.br'))).toString('utf8'),
    ];
    for (const copy of served) {
      assert.equal(copy, html);
      assert.ok(!copy.includes('__common-0123abcd.js" defer'), 'no script tag for the shared chunk');
      assert.match(
        copy,
        /<meta name="velmo-shared-chunk" content="\/_expo\/static\/js\/web\/__common-0123abcd\.js" \/>\s*<\/head>/,
      );
      // The page's own scripts stay, in their order.
      assert.ok(copy.indexOf('__expo-metro-runtime-aa11.js') < copy.indexOf('index-bb22.js'));
    }
  });

  it('leaves an export without a shared chunk as it was, compressed', async () => {
    const dir = exportWith([script('index-cc33.js')]);
    const before = readFileSync(join(dir, 'index.html'), 'utf8');
    const { shared, compressed } = await finishWeb(dir);
    assert.equal(shared, null);
    assert.equal(compressed, 1);
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), before);
  });
});
