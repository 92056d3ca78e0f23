// The app ships no native Bulb module on these machines; this stand-in keeps
// the bulb's state in memory until a phone binding goes here.
import { createMemoryBulb } from './memory';
import type { BulbModule } from './types';

export * from './types';

export const bulb: BulbModule = createMemoryBulb();
