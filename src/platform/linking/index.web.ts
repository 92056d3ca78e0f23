import { createLinking } from './types';

export * from './types';

let handoff: HTMLIFrameElement | undefined;

/**
 * tel: and mailto: go to the browser's handler from a hidden frame. Sent to
 * the app's own page they navigate it away, and where no handler answers the
 * page is left dead until a reload, which signs the patient out.
 */
function handOff(url: string) {
  handoff?.remove();
  const frame = document.createElement('iframe');
  frame.style.display = 'none';
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.src = url;
  document.body.appendChild(frame);
  handoff = frame;
}

// Web pages open beside the app.
export const linking = createLinking(async (url) => {
  if (/^https?:/i.test(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  handOff(url);
});
