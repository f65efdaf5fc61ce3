// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicInfo } from './BasicInfo';
import { formatCalendarDate, formatDayBefore } from './helpers';
import { Record } from './Record';

/**
 * Months count from zero, so these are noon on 10 June and midnight on 1 July 2021, both in local
 * time. The tests therefore start before the expiry.
 */
const NOW = new Date(2021, 5, 10, 12, 0, 0).getTime();
const JULY_FIRST = new Date(2021, 6, 1, 0, 0, 0).getTime();

beforeEach(() => {
  // Date alone is faked. Timers run for real, and the tests move the clock only through
  // setSystemTime.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // The queries below search the whole document, so a page left mounted would show up in the next
  // test.
  cleanup();
  vi.useRealTimers();
});

const base = { invitedCount: 0, isNewKqActivity: false, hasGotPackage: false, expireTime: JULY_FIRST, viewAllInvitation: () => undefined };
const nodes = () => [...document.querySelectorAll('.progress-node')];
/**
 * The last node is looked for first because it carries its own picture element whether it is
 * reached or not. A node with neither element counts as a plain dot.
 */
const marks = () => nodes().map((node) => (node.querySelector('.progress-node-last') ? 'last' : node.querySelector('.progress-node-active') ? 'tick' : 'dot'));
/**
 * One digit per node in bar order, 1 where the description is active. Three invitations read
 * 111100: the start node and three more.
 */
const reached = () => nodes().map((node) => (node.querySelector('.progress-node-desc')!.classList.contains('active') ? 1 : 0)).join('');
const fill = () => (document.querySelector('.progress-bar .inner') as HTMLElement).style.width;
const status = () => document.querySelector('.invitation-progress-container .header .desc')!.textContent;

describe('campaign progress page', () => {
  it('shows the concept, the start node reached and the other nodes with their counts', () => {
    render(<BasicInfo {...base} />);
    expect(screen.getByText('什么是无限设计包？')).toBeTruthy();
    // The final node reads 'last' although nothing but the start is reached; its state shows in
    // the description class, which the next check reads.
    expect(marks()).toEqual(['tick', 'dot', 'dot', 'dot', 'dot', 'last']);
    expect(reached()).toBe('100000');
    expect(nodes()[0].querySelector('.progress-node-desc')!.textContent).toBe('1年已获得');
    // The start node is left out because a reached node says it was received and shows no count.
    const counts = nodes().slice(1).map((node) => node.querySelector('.progress-node-desc .target-str')!.textContent);
    expect(counts).toEqual(['1', '2', '3', '4', '5']);
    expect(nodes()[3].querySelector('.progress-node-desc')!.textContent).toBe('+3个月邀请第3名成员');
    expect(nodes()[5].querySelector('.progress-node-last img')).not.toBeNull();
    expect(fill()).toBe('48px');
  });

  // Three invitations light four nodes, as the start node is always among them. Eight fill no more
  // than five do, and a received package fills the bar whatever the count, as in the row with one
  // invitation.
  it.each([
    [3, false, '111100', '372px'],
    [5, false, '111111', '100%'],
    [8, false, '111111', '100%'],
    [1, true, '111111', '100%'],
  ])('%i invitations with package %s: reached %s, filled %s', (invitedCount, hasGotPackage, marksReached, width) => {
    render(<BasicInfo {...base} invitedCount={invitedCount} hasGotPackage={hasGotPackage} />);
    expect(reached()).toBe(marksReached);
    expect(fill()).toBe(width);
    // A full bar also drops the date from the status line, although base still carries an expiry.
    if (marksReached === '111111') expect(status()).toBe('已获得永久无限设计包，点击查看邀请记录。');
  });

  it('fills at once when the package arrives while the page is open', () => {
    const { rerender } = render(<BasicInfo {...base} invitedCount={2} />);
    expect(reached()).toBe('111000');
    // The component stays mounted and the count stays at 2, so the memoized node list has to be
    // recomputed because of hasGotPackage alone.
    rerender(<BasicInfo {...base} invitedCount={2} hasGotPackage />);
    expect(reached()).toBe('111111');
    expect(fill()).toBe('100%');
  });

  it('names the first node one month in the newer campaign', () => {
    render(<BasicInfo {...base} isNewKqActivity />);
    expect(nodes()[0].querySelector('.progress-node-desc p')!.textContent).toBe('1个月');
  });

  it('tells the day before expiry, then the expiry date from that moment on', () => {
    const { rerender } = render(<BasicInfo {...base} invitedCount={2} />);
    // Two of five invitations leave three to go. An expiry at midnight on 1 July is told as 30
    // June, the last day on which the package still works.
    expect(status()).toBe(`无限设计包将于${formatDayBefore(JULY_FIRST)}到期，再邀请3人即可永久获得，点击查看邀请记录。`);
    expect(formatDayBefore(JULY_FIRST)).toBe('2021-06-30');
    // The clock stands exactly on the expiry, and that instant already counts as expired. The
    // props stay the same, so the new sentence comes from reading the time again at the rerender.
    vi.setSystemTime(JULY_FIRST);
    rerender(<BasicInfo {...base} invitedCount={2} />);
    expect(status()).toBe(`无限设计包已于${formatCalendarDate(JULY_FIRST)}到期，再邀请3人即可永久获得，点击查看邀请记录。`);
    expect(formatCalendarDate(JULY_FIRST)).toBe('2021-07-01');
  });

  it('offers the record without a date when the host gives no expiry', () => {
    render(<BasicInfo {...base} expireTime={undefined} />);
    expect(status()).toBe('查看邀请记录');
  });

  it('opens the record only from the record phrase', () => {
    const viewAllInvitation = vi.fn();
    render(<BasicInfo {...base} viewAllInvitation={viewAllInvitation} />);
    // The event starts at the wrapper and bubbles outwards, so it never reaches the phrase inside
    // it.
    fireEvent.click(document.querySelector('.header .desc .match-str-wrapper')!);
    expect(viewAllInvitation).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('查看邀请记录'));
    expect(viewAllInvitation).toHaveBeenCalledTimes(1);
  });
});

describe('campaign dates in the process time zone', () => {
  // Midnight starting 1 July 2021 in Shanghai; still 30 June in New York (12:00 there).
  const expireTime = Date.UTC(2021, 5, 30, 16, 0, 0);
  // 00:30 on 1 April in Shanghai, 12:30 on 31 March in New York.
  const invitedAt = Date.UTC(2021, 2, 31, 16, 30);
  // Gives the first date in the text, or undefined when there is none, so a missing date fails the
  // comparison.
  const dateIn = (text: string | null) => /\d{4}-\d{2}-\d{2}/.exec(text ?? '')?.[0];

  // The pages ask for no zone: their dates follow the zone the page runs in, read at each drawing.
  it.each([
    { zone: 'Asia/Shanghai', willExpire: '2021-06-30', expired: '2021-07-01', invited: '2021-04-01' },
    { zone: 'America/New_York', willExpire: '2021-06-29', expired: '2021-06-30', invited: '2021-03-31' },
  ])('in $zone: will expire after $willExpire, expired on $expired, invited on $invited', ({ zone, willExpire, expired, invited }) => {
    const previous = process.env.TZ;
    process.env.TZ = zone;
    try {
      vi.setSystemTime(Date.UTC(2021, 5, 10));
      const { rerender } = render(<BasicInfo {...base} invitedCount={2} expireTime={expireTime} />);
      expect(status()).toContain('将于');
      expect(dateIn(status())).toBe(willExpire);
      // The same instant is noon on 30 June in New York, so that row expects 30 June here and 29
      // June before the expiry.
      vi.setSystemTime(expireTime);
      rerender(<BasicInfo {...base} invitedCount={2} expireTime={expireTime} />);
      expect(status()).toContain('已于');
      expect(dateIn(status())).toBe(expired);
      cleanup();
      render(<Record allInvitation={[{ createdAt: invitedAt, invitationUsername: 'A', username: 'B' }]} />);
      expect(document.querySelector('.record-table tbody td:nth-child(2)')!.textContent).toBe(invited);
    } finally {
      // The variable belongs to the whole process, so it is put back even when an expectation
      // fails. It is deleted if it was unset, since assigning undefined would store the text
      // 'undefined'.
      if (previous === undefined) delete process.env.TZ;
      else process.env.TZ = previous;
    }
  });
});
