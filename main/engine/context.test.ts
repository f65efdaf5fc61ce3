/*
 * Drives a `RunContext` through its life with a recording, an empty or a throwing sender in place
 * of the window. The cases show that the first stop decides everything after it: the reason kept,
 * the messages dropped, the check points that throw and the signals that abort. The last table
 * covers which fields make two connections the same. Each run case builds its own context, so a
 * stopped one never leaks into the next.
 */
import { describe, expect, it } from 'vitest';
import { ERPCType } from '@/models/rpc';
import { RunContext, sameConnection, type IConnectionSnapshot } from './context';
import { isRunStopped } from './errors';

const connection: IConnectionSnapshot = { baseURL: 'https://pd.example/apiforapp/v1', token: 't', loginType: 'private', isPD: true, domain: 'https://pd.example' };

describe('run context', () => {
  it('speaks until it stops, sends its last message once, and then drops everything', () => {
    const sent: string[] = [];
    const ctx = new RunContext(connection, (type) => void sent.push(type));
    ctx.send(ERPCType.GetHashProgress, { total: 0, current: 0 });
    ctx.sendFinal(ERPCType.ClearUploadState, 'failed', 'failed');
    // `sendFinal` has already stopped the run with 'failed', so this second last message is
    // dropped, and so is the plain `send` after it.
    ctx.sendFinal(ERPCType.OpenBlankPopup, 'late', 'failed');
    ctx.send(ERPCType.ParseProgress, { current: 1, total: 1, pageCount: 1, completedPageCount: 0, currentPageName: '', currentFileName: '' });
    expect(sent).toEqual([ERPCType.GetHashProgress, ERPCType.ClearUploadState]);
    expect(ctx.end).toBe('failed');
  });

  it('stops its check points and its open requests when cancelled, keeping the first reason', () => {
    const ctx = new RunContext(connection, () => undefined);
    expect(() => ctx.check()).not.toThrow();
    ctx.stop('cancelled');
    ctx.stop('done');
    expect(ctx.end).toBe('cancelled');
    expect(ctx.signal.aborted).toBe(true);
    let thrown: unknown;
    try {
      ctx.check();
    } catch (error) {
      thrown = error;
    }
    // The error is tested by kind because callers use `isRunStopped` to tell a stopped run from a
    // real failure.
    expect(isRunStopped(thrown)).toBe(true);
  });

  it('aborts the signal of every open request when it stops, and none it released', () => {
    const ctx = new RunContext(connection, () => undefined);
    const open = ctx.request();
    const done = ctx.request();
    // Releasing takes the controller out of the run's set, so the later stop no longer reaches it,
    // while `open` is still in the set and is aborted with the run's own reason.
    done.release();
    ctx.stop('cancelled');
    expect(open.signal.aborted).toBe(true);
    expect(isRunStopped(open.signal.reason)).toBe(true);
    expect(done.signal.aborted).toBe(false);
    // a request of a stopped run starts aborted
    expect(ctx.request().signal.aborted).toBe(true);
  });

  it('survives a window that cannot take a message', () => {
    const ctx = new RunContext(connection, () => {
      throw new Error('no window');
    });
    expect(() => ctx.send(ERPCType.UploadDone, null)).not.toThrow();
  });

  // Only `domain` may differ, since it is not compared. A null or undefined token counts as '',
  // but 't' against '' is still another connection.
  it.each([
    [{ token: 'other' }, false],
    [{ baseURL: 'https://api.zedra.cn/v1' }, false],
    [{ loginType: 'online', isPD: false }, false],
    [{ domain: 'https://pd.example/' }, true],
    [{ token: '' }, false],
  ])('compares connections: %o changed is the same connection: %s', (change, same) => {
    expect(sameConnection(connection, { ...connection, ...change })).toBe(same);
  });
});
