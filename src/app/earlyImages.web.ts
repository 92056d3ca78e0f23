// Imported first of all: the sign-in screen's pictures are asked for while the
// rest of the first chunk is still starting up, so that they are in when the
// screen draws (its logo is the largest thing on it). Before, they were asked
// for only once the screen had drawn, behind the fonts.
import { signInImages } from '@/assets/signInImages';

for (const source of Object.values(signInImages)) {
  // An exported build's picture is its address; the dev server's is a registry number.
  const uri = (source as { uri?: unknown }).uri;
  if (typeof uri !== 'string' || typeof document === 'undefined') continue;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = uri;
  document.head.appendChild(link);
}
