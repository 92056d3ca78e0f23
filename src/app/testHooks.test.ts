/*
 * Checks that the browser-test hooks appear only when asked for, and that they reach the real
 * backKey and bulb modules. A plain object stands in for the window, so the global one stays
 * untouched.
 */
import { bulb } from '@/native/bulb';
import { backKey } from '@/platform/backKey/index.web';

import { installTestHooks } from './installTestHooks.web';

/**
 * Kept in sorted order, because the second test compares it with the sorted keys of its target.
 */
const HOOK_NAMES = ['__velmo', '__velmoBackKey', '__velmoBulb'];

describe('browser-test hooks', () => {
  it('attach nothing where the build was made without the setting', () => {
    // Jest runs without EXPO_PUBLIC_VELMO_TEST_HOOKS, like the build npm start serves.
    for (const name of HOOK_NAMES) expect(globalThis).not.toHaveProperty(name);
    const target = {};
    installTestHooks(target, false);
    expect(target).toEqual({});
  });

  it('press the same back key as Escape, and show the bulb, when the setting is on', () => {
    const target: Pick<Window, '__velmo' | '__velmoBackKey' | '__velmoBulb'> = {};
    installTestHooks(target, true);
    expect(Object.keys(target).sort()).toEqual(HOOK_NAMES);

    const handler = jest.fn(() => true);
    const stop = backKey.subscribe(handler);
    expect(target.__velmo?.backKey()).toBe(true);
    expect(target.__velmoBackKey?.()).toBe(true);
    stop();
    // One call for each of the two back-key hooks.
    expect(handler).toHaveBeenCalledTimes(2);
    expect(target.__velmoBulb).toBe(bulb);
  });
});
