/*
 * Runs deferSharedChunk against a fake page and a fake bundle loader. The harness puts the wrapper
 * over the loader in a plain scope object, so load goes through the wrapper while asked and
 * preloads record what came out of it. Nothing settles until a test calls settle, which lets each
 * test look at the state between two loads.
 */
import { deferSharedChunk } from './sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-abc.js';
const HOME = '/_expo/static/js/web/Home-1.js';
const VISITS = '/_expo/static/js/web/Visits-2.js';

/** Metro's bundle loader as a log of what it was asked for, each load settled by hand. */
function harness(meta: string | null = SHARED) {
  const asked: string[] = [];
  // Keyed by path, so a second request for a path replaces the first; settle an earlier one before
  // asking again.
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const loader = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        asked.push(path);
        pending.set(path, { resolve, reject });
      }),
  );
  const scope: Record<string, unknown> = { __loadBundleAsync: loader };
  const preloads: string[] = [];
  const page = {
    querySelector: (selector: string) =>
      selector === 'meta[name="velmo-shared-chunk"]' && meta
        ? ({ getAttribute: () => meta } as unknown as Element)
        : null,
    createElement: () => ({}) as HTMLLinkElement,
    head: {
      appendChild: (link: HTMLLinkElement) => {
        expect([link.rel, link.as]).toEqual(['preload', 'script']);
        preloads.push(link.href);
        return link;
      },
    } as unknown as HTMLHeadElement,
  } as unknown as Pick<Document, 'querySelector' | 'createElement' | 'head'>;
  deferSharedChunk(page, scope);
  const load = (path: string) => (scope.__loadBundleAsync as (p: string) => Promise<void>)(path);
  const settle = async (path: string, error?: Error) => {
    const p = pending.get(path);
    pending.delete(path);
    if (error) p?.reject(error);
    else p?.resolve();
    // The wrapper chains two steps on the shared chunk's promise: one marks it loaded, the next
    // asks for the lazy chunk. Two turns let both run before the caller looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { asked, preloads, load, settle, loader, scope };
}

const state = (promise: Promise<unknown>) => {
  let seen = 'pending';
  // Handling the rejection here also keeps a failed load from surfacing as an unhandled one.
  promise.then(
    () => (seen = 'loaded'),
    () => (seen = 'failed'),
  );
  return () => seen;
};

describe('the shared chunk held off the page', () => {
  it('leaves the loader alone when the page names no shared chunk', () => {
    // null, unlike undefined, does not fall back to the SHARED default.
    const { scope, loader } = harness(null);
    expect(scope.__loadBundleAsync).toBe(loader);
  });

  it('evaluates a lazy chunk only after the shared one, preloading it meanwhile', async () => {
    const { asked, preloads, load, settle } = harness();
    const home = state(load(HOME));
    const visits = state(load(VISITS));
    // Two lazy loads share one request for the shared chunk.
    expect(asked).toEqual([SHARED]);
    expect(preloads).toEqual([HOME, VISITS]);

    await settle(SHARED);
    expect(asked).toEqual([SHARED, HOME, VISITS]);
    expect([home(), visits()]).toEqual(['pending', 'pending']);
    await settle(HOME);
    await settle(VISITS);
    expect([home(), visits()]).toEqual(['loaded', 'loaded']);

    // Once it is in, later chunks load as before.
    void load('/_expo/static/js/web/Pdf-3.js');
    expect(asked.at(-1)).toBe('/_expo/static/js/web/Pdf-3.js');
    expect(preloads).toHaveLength(2);
  });

  it('fails the lazy chunk with the shared one, and asks for the shared one again next time', async () => {
    const { asked, load, settle } = harness();
    const first = state(load(HOME));
    await settle(SHARED, new Error('offline'));
    expect(first()).toBe('failed');
    expect(asked).toEqual([SHARED]);

    const again = state(load(HOME));
    // The failure cleared the stored promise; a kept rejected one would fail later lazy chunks
    // without a new request.
    expect(asked).toEqual([SHARED, SHARED]);
    await settle(SHARED);
    await settle(HOME);
    expect(again()).toBe('loaded');
  });
});
