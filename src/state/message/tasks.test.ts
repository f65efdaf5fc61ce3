// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { MessageActions } from '../actions';
import { getMessageDispatcher } from '../dispatchers';
import { createTestStore, ITestStore } from '@test/window/testStore';
import { getToastDuration, toMessageText } from './types';

let t: ITestStore;

// The fake clock is installed before the store exists, so the waits its tasks start run on it.
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestStore();
});

afterEach(() => {
  vi.useRealTimers();
});

const shown = () => t.store.getState().message;

/** Advances the fake clock and lets the woken tasks run. */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('toast', () => {
  // The expected times fit a tenth of a millisecond per UTF-16 unit with a floor of 2000 ms:
  // 19,990 units would give 1999 and are raised to 2000, while 25,005 give 2500.5. Values that are
  // not text get the floor, even the record that holds 40,000 characters.
  it.each([
    ['an empty text', '', 2000],
    ['200 characters', 'x'.repeat(200), 2000],
    ['19,990 characters', 'x'.repeat(19990), 2000],
    ['30,000 UTF-16 units', '字'.repeat(30000), 3000],
    ['25,005 units', 'y'.repeat(25005), 2500.5],
    ['a record', { reason: 'x'.repeat(40000) }, 2000],
    ['nothing', undefined, 2000],
  ])('with %s hides after %d ms', async (_name, message, duration) => {
    expect(getToastDuration(message)).toBe(duration);
    getMessageDispatcher(t.store.dispatch).info(message);
    expect(shown().type).toBe('information');
    await advance(duration - 1);
    expect(shown().type).toBe('information');
    await advance(1);
    expect(shown()).toEqual({ type: 'none' });
  });

  it('a second toast of the same kind replaces the first and restarts its wait', async () => {
    t.store.dispatch(MessageActions.info('first'));
    await advance(1000);
    t.store.dispatch(MessageActions.info('second'));
    expect(shown()).toEqual({ type: 'information', message: 'second' });
    // This moves the clock to 2999 ms, past the 2000 ms at which the first wait would have ended.
    // The second wait began at 1000 ms and ends at 3000 ms.
    await advance(1999);
    expect(shown().message).toBe('second');
    await advance(1);
    expect(shown().type).toBe('none');
    // One dismissal for two toasts: the first wait was cancelled and did not merely end unnoticed.
    expect(t.types('plugin/message/DISMISS')).toHaveLength(1);
  });

  it('each kind keeps its own wait: an earlier error wait hides a later information toast', async () => {
    t.store.dispatch(MessageActions.error('failed'));
    await advance(1500);
    t.store.dispatch(MessageActions.info('note'));
    expect(shown()).toEqual({ type: 'information', message: 'note' });
    // The clock is now at 2000 ms, the end of the error's wait. The note was shown at 1500 ms and
    // would have stayed until 3500 ms by its own wait.
    await advance(500);
    expect(shown().type).toBe('none');
    await advance(1500);
    // The information wait ends too and hides nothing more.
    expect(shown().type).toBe('none');
    // Both waits ran to their end, at 2000 and 3500 ms, because a toast of one kind does not
    // cancel the wait of another.
    expect(t.types('plugin/message/DISMISS')).toHaveLength(2);
  });

  it('shows one toast at a time, the latest of any kind', () => {
    t.store.dispatch(MessageActions.info('a'));
    t.store.dispatch(MessageActions.warn('b'));
    t.store.dispatch(MessageActions.error('c'));
    expect(shown()).toEqual({ type: 'error', message: 'c' });
  });

  it('a dismissal by click leaves the pending wait harmless', async () => {
    const message = getMessageDispatcher(t.store.dispatch);
    message.info('click me away');
    message.dismiss();
    expect(shown()).toEqual({ type: 'none' });
    // Goes to the end of the wait that began with `info`. A further dismissal yields the same
    // state again, so the wait needs no cancelling for the display's sake.
    await advance(2000);
    expect(shown()).toEqual({ type: 'none' });
  });

  // A `message` text is preferred to JSON, so the code 7 beside "from service" is lost, while a
  // record without one is written out whole. The record that contains itself makes
  // `JSON.stringify` throw and ends as its plain string form.
  it.each([
    ['a text', 'plain', 'plain'],
    ['an error', new Error('boom'), 'boom'],
    ['a record with a message', { message: 'from service', code: 7 }, 'from service'],
    ['another record', { code: 7 }, '{"code":7}'],
    ['a number', 42, '42'],
    ['a record that cannot be written as JSON', (() => { const a: Record<string, unknown> = {}; a.self = a; return a; })(), '[object Object]'],
  ])('keeps %s as text', (_name, value, text) => {
    expect(toMessageText(value)).toBe(text);
    t.store.dispatch(MessageActions.warn(value));
    expect(shown()).toEqual({ type: 'warning', message: text });
  });

  it('holds no message field for an absent value', () => {
    t.store.dispatch(MessageActions.info(null));
    expect(shown()).toEqual({ type: 'information' });
    // `toEqual` treats a field holding undefined like a missing one, so the absence of the field
    // needs its own check.
    expect('message' in shown()).toBe(false);
  });
});
