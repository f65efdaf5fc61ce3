import { afterEach, describe, expect, it, vi } from 'vitest';
import { convertStringToArray, filterBRString, getSvgPath, getTotalProgress, getValidPercentage, repeatFunc, wait } from './common';

function flaky<T>(failures: number, value: T) {
  let calls = 0;
  const func = vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error(`try ${calls} failed`);
    return value;
  });
  return func;
}

describe('repeatFunc', () => {
  afterEach(() => vi.useRealTimers());

  it('gives the value of the third try after two failures', async () => {
    const func = flaky(2, 'ok');
    await expect(repeatFunc(func)).resolves.toBe('ok');
    expect(func).toHaveBeenCalledTimes(3);
  });

  it('stops at the first success', async () => {
    const func = flaky(0, 7);
    await expect(repeatFunc(func)).resolves.toBe(7);
    expect(func).toHaveBeenCalledTimes(1);
  });

  it('runs exactly three times and fails with the last error', async () => {
    const func = flaky(Infinity, null);
    await expect(repeatFunc(func)).rejects.toThrow('try 3 failed');
    expect(func).toHaveBeenCalledTimes(3);
  });

  it('sets no timer between tries with the default pause', async () => {
    vi.useFakeTimers();
    const func = flaky(2, 'ok');
    // With fake timers a pending pause would never end, so this only settles without one.
    await expect(repeatFunc(func)).resolves.toBe('ok');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('pauses between tries but not after the last one', async () => {
    vi.useFakeTimers();
    const func = flaky(Infinity, null);
    const result = repeatFunc(func, 100, 2);
    const settled = expect(result).rejects.toThrow('try 2 failed');
    await vi.advanceTimersByTimeAsync(0);
    expect(func).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    await settled;
    expect(func).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([0, -1])('runs nothing for %i tries', async (times) => {
    const func = flaky(0, 1);
    await expect(repeatFunc(func, 0, times)).resolves.toBeUndefined();
    expect(func).not.toHaveBeenCalled();
  });

  it('wait completes after its duration', async () => {
    vi.useFakeTimers();
    let done = false;
    void wait(50).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(49);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('progress arithmetic', () => {
  it.each([
    [3, 27, 1, 2, 17],
    [30, 60, 3, 8, 53],
    [30, 60, 8, 8, 90],
    [3, 27, 0, 5, 3],
  ])('getTotalProgress(%i, %i, %i, %i) = %i', (base, step, current, total, result) => {
    expect(getTotalProgress(base, step, current, total)).toBe(result);
  });

  it.each([
    [-5, 0],
    [120, 100],
    [42.5, 42.5],
  ])('getValidPercentage(%d) = %d', (input, output) => {
    expect(getValidPercentage(input)).toBe(output);
  });

  it('draws a quarter ring of the upload view', () => {
    expect(getSvgPath(74, 25, 5)).toBe('M 37 2.5 A 34.5 34.5 0 0 1 71.5 37');
  });

  it('sets the large-arc flag only above half', () => {
    const flag = (rate: number) => getSvgPath(74, rate, 5).split(' ')[7];
    expect([flag(50), flag(50.5), flag(75)]).toEqual(['0', '1', '1']);
  });

  it('ends where it starts at 0 and, up to rounding, at 100 and above', () => {
    const ends = (rate: number) => getSvgPath(74, rate, 5).split(' ').slice(-2).map(Number);
    expect(ends(0)).toEqual([37, 2.5]);
    for (const rate of [100, 150]) {
      const [x, y] = ends(rate);
      expect(x).toBeCloseTo(37, 9);
      expect(y).toBeCloseTo(2.5, 9);
    }
  });
});

describe('update log lines', () => {
  it('turns the four lower-case tag forms into line feeds', () => {
    expect(filterBRString('a<br>b<br/>c<br />d<br >e')).toBe('a\nb\nc\nd\ne');
  });

  it('leaves other tags alone', () => {
    expect(filterBRString('a<BR>b<br  />c<br//>')).toBe('a<BR>b<br  />c<br//>');
  });

  it('splits a log into lines, keeping empty ones', () => {
    expect(convertStringToArray(filterBRString('a<br/>b<br>'))).toEqual(['a', 'b', '']);
    expect(convertStringToArray('a\n\nb')).toEqual(['a', '', 'b']);
    expect(convertStringToArray()).toEqual(['']);
    expect(filterBRString()).toBe('');
  });
});
