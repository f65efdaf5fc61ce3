// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Invitation } from './Invitation';
import { TICKER_STEP_MS } from './ReceivedForeverRecord';

/**
 * Collects one entry for each run of the copy command, so its length counts the attempts, failed
 * ones included.
 */
let copied: string[] = [];
/**
 * The result the copy command reports; set to false to play a browser that refuses to copy.
 */
let copyWorks = true;

beforeEach(() => {
  vi.useFakeTimers();
  copied = [];
  copyWorks = true;
  // The kit's copy puts the text into a text area and runs the document's copy command.
  (document as { execCommand?: unknown }).execCommand = vi.fn(() => {
    // The text is taken while the command runs, so the tests need no text area to be left in the
    // page afterwards.
    copied.push((document.querySelector('textarea') as HTMLTextAreaElement).value);
    return copyWorks;
  });
});
// The page is unmounted while the fake clock is still in place, so its timers are cleared on the
// clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A host that never answers, which keeps the ticker empty in tests about the link.
 */
const noNames = () => undefined;
const field = () => document.querySelector('.invitation-link input') as HTMLInputElement;
/**
 * Inserts the code as given, so a test with special characters has to pass the encoded form.
 */
const link = (code: string) => `${window.location.origin}/team/invitation/kqFree/${code}`;

describe('campaign invitation page', () => {
  it('shows the team link and whom it invites; typing does not change it', () => {
    render(<Invitation inviteCode="Ab12" teamName="设计部" getReceivedForeverRecord={noNames} />);
    expect(field().value).toBe(link('Ab12'));
    fireEvent.change(field(), { target: { value: 'something else' } });
    expect(field().value).toBe(link('Ab12'));
    expect(screen.getByText('将链接发送给同事，邀请对方加入“设计部”')).toBeTruthy();
  });

  // Left raw, the slash, question mark and hash would split the code into another path segment, a
  // query and a fragment.
  it('URL-encodes the invitation code', () => {
    render(<Invitation inviteCode="a/b?c=1#d" teamName="T" getReceivedForeverRecord={noNames} />);
    expect(field().value).toBe(link('a%2Fb%3Fc%3D1%23d'));
  });

  // The button and the Enter key must have the same effect: one copy, whose text ends with the
  // link, and a message that is gone after 1000 ms.
  it.each([
    ['the copy button', () => fireEvent.click(screen.getByRole('button', { name: '复制链接' }))],
    ['Enter in the field', () => fireEvent.keyDown(field(), { key: 'Enter' })],
  ])('copies the invitation text with the link from %s and shows the message for a second', (_how, press) => {
    render(<Invitation inviteCode="Ab12" teamName="T" getReceivedForeverRecord={noNames} />);
    press();
    expect(copied).toHaveLength(1);
    expect(copied[0].startsWith('Hi~这款永久免费的原型设计工具')).toBe(true);
    expect(copied[0].endsWith(`：${link('Ab12')}`)).toBe(true);
    expect(screen.getByRole('status').textContent).toBe('复制成功');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Two different failures look alike to the user. Without a code the field is empty and nothing
  // is copied; with a refused copy, both presses try and neither reports success.
  it.each([
    ['there is no code yet', '', true],
    ['the copy command fails', 'Ab12', false],
  ])('shows no message when %s', (_case, inviteCode, works) => {
    copyWorks = works;
    render(<Invitation inviteCode={inviteCode} teamName="T" getReceivedForeverRecord={noNames} />);
    expect(field().value).toBe(inviteCode ? link(inviteCode) : '');
    fireEvent.click(screen.getByRole('button', { name: '复制链接' }));
    fireEvent.keyDown(field(), { key: 'Enter' });
    // Each press asks the clipboard only when there is a link.
    expect(copied).toHaveLength(inviteCode ? 2 : 0);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('ticker of teams that got the permanent package', () => {
  const lineTexts = () =>
    [...document.querySelectorAll('.invitation-received-forever li')].map((li) => ({
      top: (li as HTMLElement).style.top,
      name: li.querySelector('span')!.textContent,
    }));
  // A negative margin moves the list upwards; it is an empty string while no margin is set.
  const offset = () => (document.querySelector('.invitation-received-forever ul') as HTMLElement).style.marginTop;
  // The window shows the lines whose top lies within 102 px below the list's offset.
  const visible = () => {
    // Turns the margin into a positive distance: "-34px" gives 34, and no margin gives 0.
    const shift = -parseFloat(offset() || '0');
    return lineTexts()
      .filter((line) => parseFloat(line.top) >= shift && parseFloat(line.top) < shift + 102)
      .map((line) => line.name);
  };

  it('asks the host once and scrolls the masked names, one line every three seconds', () => {
    // Receives the callback handed to the host, so the test chooses when the names arrive and can
    // answer twice.
    let answer: (names: string[]) => void = () => undefined;
    const getReceivedForeverRecord = vi.fn((callback: (names: string[]) => void) => (answer = callback));
    render(<Invitation inviteCode="x" teamName="T" getReceivedForeverRecord={getReceivedForeverRecord} />);
    expect(getReceivedForeverRecord).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.invitation-received-forever ul')).toBeNull();
    act(() => answer(['Alice', 'Bob', 'Carol']));
    // The mask depends on the length of the name: Alice becomes A*** but Bob B*.
    expect(visible()).toEqual(['A***', 'B*', 'C***']);
    expect(document.querySelector('.invitation-received-forever li .target-str')!.textContent).toBe('终身无限设计包');
    const windows = [];
    // Each tick moves the first name to the end, so with three names the fourth window equals the
    // first.
    for (let tick = 0; tick < 4; tick += 1) {
      act(() => void vi.advanceTimersByTime(TICKER_STEP_MS));
      windows.push(visible().join(' '));
    }
    expect(windows).toEqual(['B* C*** A***', 'C*** A*** B*', 'A*** B* C***', 'B* C*** A***']);
    // The offset goes on growing past a full round of three names: four ticks of 34 px make 136.
    expect(offset()).toBe(`-${4 * 34}px`);
    // A second answer from the host changes nothing; the window is still the one from the fourth
    // tick.
    act(() => answer(['Zed']));
    expect(visible()).toEqual(['B*', 'C***', 'A***']);
  });

  // After 500 steps through five names the round is back at its start, so An, Bo and Cy show, each
  // masked to one letter. Four lines are enough for that: the three in view and one more.
  it('keeps the list bounded however long it runs', () => {
    render(<Invitation inviteCode="x" teamName="T" getReceivedForeverRecord={(callback) => callback(['An', 'Bo', 'Cy', 'Di', 'Ed'])} />);
    for (let tick = 0; tick < 500; tick += 1) act(() => void vi.advanceTimersByTime(TICKER_STEP_MS));
    expect(lineTexts().length).toBeLessThanOrEqual(4);
    expect(visible()).toEqual(['A', 'B', 'C']);
  });

  // With fewer than three names the window shows as many lines as there are names and does not
  // fill up with repeats.
  it.each([
    [['Alice', 'Bob'], 2],
    [['Alice'], 1],
  ])('shows %j on %i lines after every tick', (names, count) => {
    render(<Invitation inviteCode="x" teamName="T" getReceivedForeverRecord={(callback) => callback(names)} />);
    // Checking before the tick includes the list as first drawn.
    for (let tick = 0; tick < 3; tick += 1) {
      expect(visible()).toHaveLength(count);
      act(() => void vi.advanceTimersByTime(TICKER_STEP_MS));
    }
  });

  it('starts nothing for an empty list, and nothing after the page is gone', () => {
    let answer: (names: string[]) => void = () => undefined;
    const { unmount } = render(<Invitation inviteCode="x" teamName="T" getReceivedForeverRecord={(callback) => (answer = callback)} />);
    // Counted after rendering, so the comparison below sees only timers started by the empty
    // answer.
    const timersBefore = vi.getTimerCount();
    act(() => answer([]));
    expect(document.querySelector('.invitation-received-forever')!.childElementCount).toBe(0);
    expect(vi.getTimerCount()).toBe(timersBefore);
    unmount();
    // The host may answer after the page has closed; this late list must not start a timer that
    // nobody would stop.
    answer(['Late']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when the page closes', () => {
    const { unmount } = render(<Invitation inviteCode="x" teamName="T" getReceivedForeverRecord={(callback) => callback(['A', 'B', 'C'])} />);
    // Makes sure that a timer is running at all, without which the zero after unmounting would
    // prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
