// Counts sessions: every logout starts a new epoch, and a reply that was asked
// for in an earlier one acts on nothing (it belongs to a patient who left).
let epoch = 0;
const listeners = new Set<() => void>();

export const currentEpoch = (): number => epoch;

export function endEpoch(): void {
  epoch += 1;
  for (const listener of [...listeners]) listener();
}

export function onEpochEnd(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
