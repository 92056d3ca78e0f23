// Test stand-in: answers each pick from a script, records the options asked
// and the pictures discarded.
import { onEpochEnd } from '@/api/sessionEpoch';

import type { ImagePickerService, PickOptions, PickResult } from './types';

export * from './types';

let script: PickResult[] = [];
const asked: PickOptions[] = [];
const discarded: string[] = [];
let kept = new Set<string>();

export const imagePicker: ImagePickerService = {
  async pick(options) {
    asked.push(options);
    const next = script.shift() ?? { kind: 'cancelled' };
    if (next.kind === 'picked' && next.uri) kept.add(next.uri);
    return next;
  },
  async discard(uri) {
    if (kept.delete(uri)) discarded.push(uri);
  },
  async discardAll() {
    for (const uri of [...kept]) await imagePicker.discard(uri);
  },
};

export const imagePickerFake = {
  reset() {
    script = [];
    asked.length = 0;
    discarded.length = 0;
    kept = new Set();
  },
  /** The answers of the next picks, in order; an unscripted pick is cancelled. */
  answer(...results: PickResult[]) {
    script.push(...results);
  },
  /** A picture with that name and address. */
  picture(
    base64: string,
    name?: string,
    uri = name ? `file:///cache/images/${name}` : undefined,
  ): PickResult {
    return { kind: 'picked', base64, name, uri };
  },
  get asked(): readonly PickOptions[] {
    return asked;
  },
  get discarded(): readonly string[] {
    return discarded;
  },
  /** Pictures still on the device. */
  get kept(): readonly string[] {
    return [...kept];
  },
};

// As on the phone: a logout removes what is left.
onEpochEnd(() => void imagePicker.discardAll());
