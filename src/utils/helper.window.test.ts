/*
 * Checks that a logger imported while window and document exist writes to the mocked shell logger
 * instead of the console, with the token redacted.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ shellLogger: { log: vi.fn(), info: vi.fn(), error: vi.fn() } }));
vi.mock('@/platform/index', () => ({ shellLogger: shell.shellLogger }));

afterAll(() => vi.unstubAllGlobals());

describe('logger in the desktop window', () => {
  it('is the file logger, and gets no secrets', async () => {
    // Both globals are stubbed before the dynamic import, so they exist while the module loads.
    vi.stubGlobal('window', {});
    vi.stubGlobal('document', {});
    const consoleInfo = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { logger } = await import('./helper');
    logger.info('restore', { token: 'tk', teamID: 'T1' });
    await vi.waitFor(() => expect(shell.shellLogger.info).toHaveBeenCalledWith('restore', { token: '[redacted]', teamID: 'T1' }));
    expect(consoleInfo).not.toHaveBeenCalled();
  });
});
