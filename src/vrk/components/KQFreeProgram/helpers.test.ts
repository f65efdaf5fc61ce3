/*
 * Checks the campaign's pure rules with fixed inputs: bar width, nodes, expiry dates, name masks,
 * ticker lines, reward rows, link and random pick. Times, zones and the random source are passed
 * in as arguments where a result depends on them, so the expected values hold on any machine and
 * day. The thresholds all hang on five invitations, the count at which the bar is full, the status
 * becomes hasGot and rows turn permanent.
 */
import { describe, expect, it } from 'vitest';
import { kqFreeProgressList } from '../../constants/kqActivity';
import {
  computeActiveNodes,
  computeIsExpired,
  formatCalendarDate,
  formatDayBefore,
  getInvitationLink,
  getNickName,
  getProgressFillWidth,
  getStatusLine,
  getTickerLines,
  isForeverRewardRow,
  pickRandom,
} from './helpers';

// Below five invitations the width is 48 + 108 * count, so 2 gives 48 + 216 = 264px. From five on,
// or with the package at any count, it switches to 100% and the pixel formula no longer applies.
describe('progress fill width', () => {
  it.each([
    [0, false, '48px'],
    [1, false, '156px'],
    [2, false, '264px'],
    [3, false, '372px'],
    [4, false, '480px'],
    [5, false, '100%'],
    [7, false, '100%'],
    [0, true, '100%'],
    [2, true, '100%'],
  ])('%i invitations, package %s: %s', (count, hasGot, width) => {
    expect(getProgressFillWidth(count, hasGot)).toBe(width);
  });
});

describe('progress nodes', () => {
  // Writes the nodes as a string of 1 and 0 in drawing order, so 111100 means the first four are
  // reached.
  const reached = (nodes: { active: boolean }[]) => nodes.map((node) => (node.active ? 1 : 0)).join('');

  it.each([
    [0, false, '100000'],
    [3, false, '111100'],
    [5, false, '111111'],
    [9, false, '111111'],
    [1, true, '111111'],
  ])('%i invitations, package %s: reached %s', (count, hasGot, marks) => {
    expect(reached(computeActiveNodes(count, hasGot, false, '1个月'))).toBe(marks);
  });

  // The nodes returned are copies. All six come back active here, yet the shared list must still
  // have just its first node active and its own first text, or one page's state would leak into
  // the next.
  it('renames the first node in the newer campaign and leaves the shared list alone', () => {
    const nodes = computeActiveNodes(5, false, true, '1个月');
    expect(nodes.map((node) => node.text)).toEqual(['1个月', '+3个月', '+3个月', '+3个月', '+3个月', '永久']);
    // The one-month text is passed here too, but without the newer campaign flag it is ignored.
    expect(computeActiveNodes(0, false, false, '1个月')[0].text).toBe('1年');
    expect(kqFreeProgressList.map((node) => node.active)).toEqual([true, false, false, false, false, false]);
    expect(kqFreeProgressList[0].text).toBe('1年');
  });
});

describe('expiry dates', () => {
  // Local midnight starting 1 July 2021 in Shanghai is 16:00 UTC on 30 June.
  const shanghaiMidnight = Date.UTC(2021, 5, 30, 16, 0, 0);

  // One instant, two calendar days: midnight in Shanghai is noon of the previous day in New York,
  // so both the date and the day before it move back by one.
  it.each([
    ['Asia/Shanghai', '2021-07-01', '2021-06-30'],
    ['America/New_York', '2021-06-30', '2021-06-29'],
  ])('in %s the date is %s and the day before %s', (zone, date, before) => {
    expect(formatCalendarDate(shanghaiMidnight, zone)).toBe(date);
    expect(formatDayBefore(shanghaiMidnight, zone)).toBe(before);
  });

  it('writes a record time as the calendar date of its zone', () => {
    // Months count from 0 in Date.UTC, so 2 is March. 16:30 UTC is already 00:30 on 1 April in
    // Shanghai, eight hours ahead.
    const lateMarch = Date.UTC(2021, 2, 31, 16, 30);
    expect(formatCalendarDate(lateMarch, 'Asia/Shanghai')).toBe('2021-04-01');
    expect(formatCalendarDate(lateMarch, 'UTC')).toBe('2021-03-31');
  });

  it('steps back over month and year ends and leap days', () => {
    // The day before is built as day 1 - 1 = 0, which Date.UTC rolls back to the last day of the
    // previous month, here across the year end.
    expect(formatDayBefore(Date.UTC(2024, 0, 1, 12), 'UTC')).toBe('2023-12-31');
    expect(formatDayBefore(Date.UTC(2024, 2, 1, 12), 'UTC')).toBe('2024-02-29');
    expect(formatDayBefore(Date.UTC(2023, 2, 1, 12), 'UTC')).toBe('2023-02-28');
  });

  it('counts the expiry moment itself as expired, and no expiry as not expired', () => {
    expect(computeIsExpired(shanghaiMidnight, shanghaiMidnight - 1)).toBe(false);
    expect(computeIsExpired(shanghaiMidnight, shanghaiMidnight)).toBe(true);
    expect(computeIsExpired(new Date(shanghaiMidnight).toISOString(), shanghaiMidnight + 1)).toBe(true);
    expect(computeIsExpired(undefined, shanghaiMidnight)).toBe(false);
    // An unreadable time becomes NaN and is caught before the comparison.
    expect(computeIsExpired('not a date', shanghaiMidnight)).toBe(false);
  });

  it('gives the status line of each case', () => {
    const june = Date.UTC(2021, 5, 10);
    // A running plan shows the day before the expiry date, its last full day, while the expired
    // case below shows the expiry date itself. Remaining is 5 - 2 = 3 in both.
    expect(getStatusLine(2, false, shanghaiMidnight, june, 'Asia/Shanghai')).toEqual({ kind: 'willExpire', date: '2021-06-30', remaining: 3 });
    expect(getStatusLine(2, false, shanghaiMidnight, shanghaiMidnight, 'Asia/Shanghai')).toEqual({ kind: 'expired', date: '2021-07-01', remaining: 3 });
    // Having everything is decided before the expiry is looked at, so the date and zone play no
    // part.
    expect(getStatusLine(5, false, shanghaiMidnight, june)).toMatchObject({ kind: 'hasGot' });
    expect(getStatusLine(1, true, shanghaiMidnight, june)).toMatchObject({ kind: 'hasGot' });
    expect(getStatusLine(1, false, undefined, june)).toEqual({ kind: 'noExpiry', date: '', remaining: 4 });
  });
});

// The name is cut to eight characters, then the first is kept and followed by length - 2
// asterisks. ABC gives one, ABCDEFGH six, and twelve letters also six because of the cut. Two
// letters give none, and an empty or absent name gives a lone asterisk.
describe('name masking', () => {
  it.each([
    ['', '*'],
    [undefined, '*'],
    ['A', 'A'],
    ['AB', 'A'],
    ['ABC', 'A*'],
    ['ABCDEFGH', 'A******'],
    ['ABCDEFGHIJKL', 'A******'],
    ['张三丰', '张*'],
  ])('%s -> %s', (name, masked) => {
    expect(getNickName(name)).toBe(masked);
  });
});

describe('ticker lines', () => {
  // What the three-line window shows after k ticks: the lines k, k+1 and k+2, or nothing.
  const windowAt = (names: string[], ticks: number) => {
    const lines = getTickerLines(names, ticks);
    // Looks lines up by index, not array position, because from the second tick on the array also
    // starts with the line sliding out above the window.
    return [0, 1, 2].map((row) => lines.find((line) => line.index === ticks + row)?.name ?? '');
  };

  it('cycles three names through the window in order', () => {
    const names = ['A', 'B', 'C'];
    expect([0, 1, 2, 3, 4].map((ticks) => windowAt(names, ticks).join(''))).toEqual(['ABC', 'BCA', 'CAB', 'ABC', 'BCA']);
  });

  it.each([
    [['A', 'B'], ['AB', 'BA', 'AB']],
    [['A'], ['A', 'A', 'A']],
  ])('with %j the window is short by the missing lines after every tick', (names, shown) => {
    // With two names after one tick the list ends at max(2, 1 + 2) = 3, so the window from 1 holds
    // B and A and its third row stays empty.
    expect([0, 1, 2].map((ticks) => windowAt(names, ticks).join(''))).toEqual(shown);
    expect(windowAt(names, 7).filter(Boolean)).toHaveLength(names.length);
  });

  it('keeps at most four lines however long it runs, and the line above the window to slide out', () => {
    const names = ['A', 'B', 'C', 'D', 'E'];
    for (const ticks of [0, 1, 5, 100, 100000]) expect(getTickerLines(names, ticks).length).toBeLessThanOrEqual(4);
    // After 1000 ticks the list runs from 999, the line leaving, to 1002, the last one visible.
    // Index 1000 mod 5 is 0, so the window starts at A again.
    expect(getTickerLines(names, 1000).map((line) => line.index)).toEqual([999, 1000, 1001, 1002]);
    expect(windowAt(names, 1000)).toEqual(['A', 'B', 'C']);
  });

  it('has no lines without names', () => {
    expect(getTickerLines([], 3)).toEqual([]);
  });
});

describe('records, link and random choice', () => {
  it('gives the permanent reward from the fifth row on', () => {
    expect([1, 2, 3, 4, 5, 6].map(isForeverRewardRow)).toEqual([false, false, false, false, true, true]);
  });

  it('builds the invitation link with the code URL-encoded, and none without a code', () => {
    expect(getInvitationLink('https://tarnwick.example', 'ab12')).toBe('https://tarnwick.example/team/invitation/kqFree/ab12');
    // Encoding keeps a slash, question mark or hash inside the last path segment instead of ending
    // it.
    expect(getInvitationLink('https://tarnwick.example', 'a/b?c#d')).toBe('https://tarnwick.example/team/invitation/kqFree/a%2Fb%3Fc%23d');
    expect(getInvitationLink('https://tarnwick.example', '')).toBe('');
    expect(getInvitationLink('https://tarnwick.example', undefined)).toBe('');
  });

  // The index is the random value times 3, rounded down: 0.34 gives 1.02 and so b, 0.67 gives 2.01
  // and so c.
  it.each([
    [0, 'a'],
    [0.34, 'b'],
    [0.67, 'c'],
    [0.9999, 'c'],
  ])('random %f picks %s', (random, picked) => {
    expect(pickRandom(['a', 'b', 'c'], () => random)).toBe(picked);
  });
});
