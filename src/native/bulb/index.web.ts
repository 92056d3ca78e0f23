import { createMemoryBulb } from './memory';
import type { BulbModule } from './types';

export * from './types';

// Browser tests read the bulb's state through `window.__velmoBulb.isOn` (src/app/testHooks).
export const bulb: BulbModule = createMemoryBulb();
