// The address the web build gave a file the app ships as an asset (the QR
// decoder's WebAssembly, the PDF worker): the app serves them itself.

/** The address of a `require`d asset, in whichever form the bundler handed it over. */
export function assetUrl(asset: unknown): string {
  const a = asset as string | { uri?: string; default?: string } | number;
  if (typeof a === 'string') return a;
  if (typeof a === 'object' && a !== null) return a.uri ?? a.default ?? '';
  // A registered asset: its address comes from the registry.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getAssetByID } = require('@react-native/assets-registry/registry') as {
    getAssetByID: (id: number) => { httpServerLocation: string; name: string; type: string };
  };
  const entry = getAssetByID(a);
  return `${entry.httpServerLocation}/${entry.name}.${entry.type}`;
}
