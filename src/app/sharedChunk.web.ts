// The web export leaves the chunk of modules the lazy screens share off the page
// (the sign-in screen draws none of it) and names it in a meta tag. Every lazy
// chunk goes through Metro's bundle loader, so the loader is wrapped to fetch the
// shared chunk first. A lazy chunk must not be evaluated before it: the web
// runtime tries a lazy module synchronously once its chunk is in, and a module
// that fails for a missing dependency stays failed. So the lazy chunk is only
// preloaded meanwhile, and evaluated once the shared one is in.
type BundleLoader = (path: string) => Promise<void>;
type Page = Pick<Document, 'querySelector' | 'createElement' | 'head'>;

const META = 'velmo-shared-chunk';

export function deferSharedChunk(
  page: Page = document,
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): void {
  const shared = page.querySelector(`meta[name="${META}"]`)?.getAttribute('content');
  const key = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = scope[key] as BundleLoader | undefined;
  if (!shared || typeof load !== 'function') return;
  let sharedIn = false;
  let sharedLoading: Promise<void> | null = null;
  const loadShared = () =>
    (sharedLoading ??= load(shared).then(
      () => {
        sharedIn = true;
      },
      (error: unknown) => {
        // Asked again with the next chunk, as the loader does for any chunk that failed.
        sharedLoading = null;
        throw error;
      },
    ));
  const preloaded = new Set<string>();
  const preload = (path: string) => {
    if (preloaded.has(path)) return;
    preloaded.add(path);
    const link = page.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = path;
    page.head.appendChild(link);
  };
  scope[key] = ((path) => {
    if (path === shared) return loadShared();
    if (sharedIn) return load(path);
    preload(path);
    return loadShared().then(() => load(path));
  }) satisfies BundleLoader;
}
