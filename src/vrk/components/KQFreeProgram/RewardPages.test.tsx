// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomerServiceQRList } from '../../constants/kqActivity';
import { formatCalendarDate } from './helpers';
import { ReceiveForever } from './ReceiveForever';
import { Record } from './Record';

afterEach(cleanup);

describe('permanent package page', () => {
  it('waits with the loading indicator until the host answers', () => {
    // This host never calls back, so the page stays in its waiting state.
    render(<ReceiveForever getCustomerServiceQR={() => undefined} setCustomerServiceQR={() => undefined} />);
    expect(document.querySelector('.qr-code .loading')).not.toBeNull();
    expect(screen.queryByAltText('qr_code')).toBeNull();
    // The text of both paragraphs is read as one string, with the highlighted phrase at its end.
    expect(document.querySelector('.desc-wrap')!.textContent).toBe('扫描活动客服二维码领取永久无限设计包');
    expect(document.querySelector('.desc-wrap .red')!.textContent).toBe('永久无限设计包');
  });

  it('shows the stored picture without choosing one', () => {
    const setCustomerServiceQR = vi.fn();
    // The host answers within the request itself, so the picture is there as soon as render
    // returns.
    render(<ReceiveForever getCustomerServiceQR={(callback) => callback('https://img.example/qr-7.png')} setCustomerServiceQR={setCustomerServiceQR} />);
    expect((screen.getByAltText('qr_code') as HTMLImageElement).src).toBe('https://img.example/qr-7.png');
    expect(setCustomerServiceQR).not.toHaveBeenCalled();
  });

  // When safePictureUrl gives an empty result, the page passes undefined as the source. React then
  // leaves the attribute out, so the image element exists but loads nothing.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>'])('gives the stored address %j to no picture', (address) => {
    render(<ReceiveForever getCustomerServiceQR={(callback) => callback(address)} setCustomerServiceQR={() => undefined} />);
    expect(screen.getByAltText('qr_code').hasAttribute('src')).toBe(false);
  });

  it('chooses one of the three pictures for a user without one and hands it to the host once', () => {
    // With three pictures, 0.5 falls in the middle third, which selects index 1. Fixing the number
    // lets the checks below name the exact picture, both for the host and on the page.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const setCustomerServiceQR = vi.fn();
    render(<ReceiveForever getCustomerServiceQR={(callback) => callback('')} setCustomerServiceQR={setCustomerServiceQR} />);
    expect(setCustomerServiceQR).toHaveBeenCalledTimes(1);
    expect(setCustomerServiceQR).toHaveBeenCalledWith(CustomerServiceQRList[1]);
    expect((screen.getByAltText('qr_code') as HTMLImageElement).getAttribute('src')).toBe(CustomerServiceQRList[1]);
    // The cleanup after each test unmounts pages but does not undo spies.
    random.mockRestore();
  });

  it('ignores a host answer that arrives after the page closed', () => {
    let answer: (address: string) => void = () => undefined;
    const setCustomerServiceQR = vi.fn();
    // Stores the callback instead of calling it, so that the test can answer after the page is
    // gone.
    const { unmount } = render(<ReceiveForever getCustomerServiceQR={(callback) => (answer = callback)} setCustomerServiceQR={setCustomerServiceQR} />);
    unmount();
    // An empty answer would make an open page choose a picture and hand it over. The spy staying
    // unused therefore shows that the late answer was dropped.
    act(() => answer(''));
    expect(setCustomerServiceQR).not.toHaveBeenCalled();
  });
});

describe('invitation record page', () => {
  // The index moves the time by a millisecond and marks both names. The rows can be told apart,
  // yet all fall on 31 March local time, as month 2 is March.
  const record = (index: number) => ({ createdAt: new Date(2021, 2, 31, 16, 30).getTime() + index, invitationUsername: `邀请人${index}`, username: `成员${index}` });
  // One array of cell texts per body row, so whole rows can be compared and an empty table gives
  // an empty array.
  const bodyRows = () => [...document.querySelectorAll('.record-table tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent));

  it('lists every invitation with its local date and the reward its position earns', () => {
    render(<Record allInvitation={[0, 1, 2, 3, 4, 5].map(record)} />);
    const header = [...document.querySelectorAll('.record-table th')].map((th) => th.textContent);
    expect(header).toEqual(['序号', '时间', '邀请人', '受邀人', '奖励']);
    const rows = bodyRows();
    expect(rows.map((cells) => cells[0])).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(rows[0]).toEqual(['1', formatCalendarDate(record(0).createdAt), '邀请人0', '成员0', '3个月无限设计包']);
    // A written-out date beside the helper's result: the check above uses formatCalendarDate on
    // both sides and would not notice a wrong format.
    expect(rows[0][1]).toBe('2021-03-31');
    // The records carry no reward, so the change at the fifth row comes from the position alone.
    expect(rows.map((cells) => cells[4])).toEqual(['3个月无限设计包', '3个月无限设计包', '3个月无限设计包', '3个月无限设计包', '永久无限设计包', '永久无限设计包']);
    expect(document.querySelectorAll('td.reward')).toHaveLength(6);
    expect(document.querySelector('.empty')).toBeNull();
  });

  // Each inner array is a list of arguments, hence the nesting: the first case passes an empty
  // list, the second passes undefined.
  it.each([[[]], [undefined]])('keeps the header and shows the empty tip for %j', (allInvitation) => {
    render(<Record allInvitation={allInvitation} />);
    expect(document.querySelectorAll('.record-table th')).toHaveLength(5);
    expect(bodyRows()).toEqual([]);
    expect(screen.getByText('还没有被邀请的成员呢，赶紧去邀请吧~')).toBeTruthy();
    expect(document.querySelector('.empty img')).not.toBeNull();
  });

  it('sizes the five columns', () => {
    render(<Record allInvitation={[]} />);
    // The widths are plain numbers in the component, and React adds the px.
    expect([...document.querySelectorAll('.record-table col')].map((col) => (col as HTMLElement).style.width)).toEqual(['40px', '120px', '120px', '120px', '127px']);
  });
});
