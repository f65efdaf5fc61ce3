/*
 * Loads the helper index with the window platform mocked to throw, runs a few helpers for real and
 * checks the rest only for being exported.
 */
import { describe, expect, it, vi } from 'vitest';

// The main process imports the helper index; it must never evaluate the window platform.
vi.mock('@/platform/index', () => {
  throw new Error('the window platform was loaded');
});

describe('helper index in the main process', () => {
  it('loads and works without the window platform', async () => {
    // Importing inside the test makes a throw from the mock fail this case, not the loading of the
    // test file.
    const helper = await import('./_helper');
    expect(helper.isInRender()).toBe(false);
    expect(helper.md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(helper.getBaseURL('http://pd.example.test')).toBe('http://pd.example.test/');
    await expect(helper.repeatFunc(async () => 1)).resolves.toBe(1);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    helper.logger.info('main side');
    expect(info).toHaveBeenCalledWith('main side');
    for (const name of [
      'getCacheConfig',
      'setItem',
      'ipcAccessor',
      'isEN',
      'IS_PRODUCTION',
      'IS_DEVELOPMENT',
      'checkDomain',
      'getLoginURL',
      'getNotifyMemberURL',
      'generatePluginCode',
      'getFlattenProjects',
      'getTeamsBySearchKey',
      'wait',
      'getSvgPath',
      'getTotalProgress',
    ]) {
      // The name doubles as the failure message, so a broken run says which export is missing.
      expect(helper, name).toHaveProperty(name);
    }
  });
});
