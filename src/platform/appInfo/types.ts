/** What the app knows of itself and of its store listing. */
export interface AppInfoService {
  /** "android", "ios" or "web". */
  platform(): string;
  /** The installed version text, "" when unknown. */
  installedVersion(): string;
  /** The version the store lists for the app with this numeric store id; rejects when there is none. */
  lookupStoreVersion(storeId: string): Promise<string>;
}

/** Reads a store lookup reply (`{ results: [{ version }] }`) from `url`. */
export async function fetchListedVersion(url: string): Promise<string> {
  const res = await fetch(url, { headers: { Accept: 'application/json' } });
  if (!res.ok) throw new Error(`store lookup answered ${res.status}`);
  const reply = (await res.json()) as { results?: { version?: unknown }[] };
  const version = reply?.results?.[0]?.version;
  if (typeof version !== 'string' || version === '') throw new Error('no listing for this store id');
  return version;
}
