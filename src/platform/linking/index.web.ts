import { createLinking } from './types';

export * from './types';

// Web pages open beside the app; tel: and mailto: go to the browser's handler.
export const linking = createLinking(async (url) => {
  if (/^https?:/i.test(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  window.location.assign(url);
});
