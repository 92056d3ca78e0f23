#!/usr/bin/env node
// Writes the web's WOFF2 copies of the Mulish faces the app uses into
// src/assets/fonts/, from the TTFs of @expo-google-fonts/mulish (the files the
// phones load): the same glyphs in about 40 % of the bytes. Run again after
// updating that package or adding a face to src/theme/fonts.ts.
//
//   node scripts/gen-fonts.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { compress } from 'wawoff2';

const require = createRequire(import.meta.url);
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'fonts');
const FACES = [
  '900Black/Mulish_900Black',
  '700Bold/Mulish_700Bold',
  '400Regular_Italic/Mulish_400Regular_Italic',
  '400Regular/Mulish_400Regular',
];

mkdirSync(OUT, { recursive: true });
for (const face of FACES) {
  const ttf = readFileSync(require.resolve(`@expo-google-fonts/mulish/${face}.ttf`));
  const woff2 = Buffer.from(await compress(ttf));
  const name = `${face.split('/')[1]}.woff2`;
  writeFileSync(join(OUT, name), woff2);
  console.log(`${name}: ${ttf.length} → ${woff2.length} bytes`);
}
