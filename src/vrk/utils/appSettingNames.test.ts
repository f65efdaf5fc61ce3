import { describe, expect, it } from 'vitest';
import { CacheKeys } from '@/models/cache';
import { APP_SETTING_NAMES } from './appSettingNames';

// The kit may not import the window's definitions, so its copy of the names is checked here.
describe('the kit list of application setting names', () => {
  it('is exactly the names the application stores its settings under', () => {
    expect([...APP_SETTING_NAMES].sort()).toEqual(Object.values(CacheKeys).sort());
  });
});
