import { createMemoryBulb, type MemoryBulb } from './memory';
import type { BulbModule } from './types';

export * from './types';

const memory = createMemoryBulb();

// Browser tests read the bulb's state here: `window.__velmoBulb.isOn`.
(globalThis as { __velmoBulb?: MemoryBulb }).__velmoBulb = memory;

export const bulb: BulbModule = memory;
