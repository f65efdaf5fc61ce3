// @vitest-environment happy-dom
import { act, cleanup, createEvent, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLOSE_FALLBACK_MS } from '../Dialog';
import { KQFreeProgram, KQFreeProgramProps } from './KQFreeProgram';

afterEach(() => {
  cleanup();
  // Two of the tests fake the timers. Restoring them here also covers a test that fails halfway.
  vi.useRealTimers();
});

/**
 * Renders the dialog with a spy for each host callback and an expiry 30 days ahead. The given
 * props are spread last, so a test can replace any default, the spies included.
 */
function setup(props: Partial<KQFreeProgramProps> = {}) {
  const host = {
    getInviteLink: vi.fn(),
    viewAllInvitation: vi.fn(),
    onBackMain: vi.fn(),
    getCustomerServiceQR: vi.fn(),
    setCustomerServiceQR: vi.fn(),
    getReceivedForeverRecord: vi.fn(),
    onCancel: vi.fn(),
  };
  const view = render(<KQFreeProgram teamName="设计部" inviteCode="Ab12" expireTime={Date.now() + 86400000 * 30} {...host} {...props} />);
  return { host, view };
}

/**
 * Searched in the document, since the dialog is drawn through a portal outside the render
 * container. It is looked up again on each call, so it follows a rerender.
 */
const card = () => document.querySelector('.kq-free-dialog-main .main') as HTMLElement;
/**
 * Tells the open page by the root class found inside the card.
 */
const page = () =>
  ['kq-free-basic-info', 'kq-free-invitation', 'kq-free-record', 'kq-free-receive-forever'].find((name) => card().querySelector(`.${name}`)) ?? 'none';
/**
 * Null on the pages that draw no action button, which is how the tests check its absence.
 */
const actionButton = () => card().querySelector('.button-wrapper button') as HTMLButtonElement | null;
const back = () => fireEvent.click(within(card()).getByText('返回'));

describe('campaign dialog', () => {
  it('opens on the progress page in the page body, with the header and the invite button', () => {
    const { view } = setup();
    // Without children nothing is drawn in place, and the selector below accepts the wrapper only
    // as a direct child of the body.
    expect(view.container.childElementCount).toBe(0);
    const wrapper = document.body.querySelector(':scope > .kq-free-dialog-wrapper')!;
    expect(wrapper.querySelector('.vrk-c-comp-empty-dialog .vrk-c-pop')).not.toBeNull();
    expect((wrapper.querySelector('.vrk-c-pop') as HTMLElement).style.width).toBe('720px');
    expect(within(wrapper as HTMLElement).getByText('邀请5名成员注册并加入团队一起工作，永久获得无限设计包')).toBeTruthy();
    expect(page()).toBe('kq-free-basic-info');
    expect(card().querySelector('.back-wrapper')).toBeNull();
    expect(actionButton()!.textContent!.trim()).toBe('立即邀请');
  });

  it('keeps children in place and still draws the dialog into the page body', () => {
    const { view } = setup({ children: <span>活动入口</span> });
    expect(view.container.querySelector('.kq-free-program-wrapper')!.textContent).toBe('活动入口');
    expect(view.container.querySelector('.kq-free-dialog-wrapper')).toBeNull();
    expect(document.body.querySelector(':scope > .kq-free-dialog-wrapper')).not.toBeNull();
  });

  it('asks for the link and opens the invitation page, with a back row and no button', () => {
    const { host } = setup();
    fireEvent.click(actionButton()!);
    expect(host.getInviteLink).toHaveBeenCalledTimes(1);
    expect(page()).toBe('kq-free-invitation');
    // Nobody asks for the names directly: the ticker mounts with the invitation page and asks on
    // its own.
    expect(host.getReceivedForeverRecord).toHaveBeenCalledTimes(1);
    expect(card().querySelector('.back-wrapper .icon-_tag_leftarrow')).not.toBeNull();
    expect(actionButton()).toBeNull();
  });

  it('keeps a guest on the progress page and explains why', () => {
    const { host } = setup({ isRoleGuest: true });
    fireEvent.click(actionButton()!);
    // The guest check comes before the host call, so no link is requested for someone who cannot
    // take part.
    expect(host.getInviteLink).not.toHaveBeenCalled();
    expect(page()).toBe('kq-free-basic-info');
    const notice = document.querySelector('.vrk-c-comp-dialog') as HTMLElement;
    expect(notice.parentElement).toBe(document.body);
    // The first paragraph carries the team name; the second is drawn only if the text for
    // switching teams is present.
    expect([...notice.querySelectorAll('.content p')].map((p) => p.textContent)).toEqual(['你在“设计部”中的身份是协同人，无法参与此活动。', '请切换团队后再试。']);
    fireEvent.click(within(notice).getByRole('button', { name: '确定' }));
    expect(document.querySelector('.vrk-c-comp-dialog')).toBeNull();
  });

  it('closes the guest notice with Enter at once, and with Escape after its fade, leaving the campaign open', () => {
    vi.useFakeTimers();
    const { host } = setup({ isRoleGuest: true });
    fireEvent.click(actionButton()!);
    // The event is created by hand so that its defaultPrevented can be read after dispatch. It
    // must be cancelable, or preventDefault would have no effect and the check below would fail.
    const enter = createEvent.keyDown(window, { key: 'Enter', cancelable: true });
    fireEvent(window, enter);
    expect(document.querySelector('.vrk-c-comp-dialog')).toBeNull();
    // Its press must not reach the invite button, which gets the focus back.
    expect(enter.defaultPrevented).toBe(true);
    // Opens the notice a second time, now to close it with Escape. That way waits for the fade, so
    // the faked clock has to run for the fallback time before the notice is gone.
    fireEvent.click(actionButton()!);
    fireEvent.keyDown(window, { key: 'Escape' });
    act(() => void vi.advanceTimersByTime(CLOSE_FALLBACK_MS));
    expect(document.querySelector('.vrk-c-comp-dialog')).toBeNull();
    // The Escape press belongs to the notice alone and must not count as closing the campaign
    // behind it.
    expect(host.onCancel).not.toHaveBeenCalled();
    expect(page()).toBe('kq-free-basic-info');
  });

  it('offers the permanent package from five invitations and opens its page without a host call', () => {
    const { host } = setup({ invitedCount: 5 });
    expect(actionButton()!.classList.contains('get-forever-btn')).toBe(true);
    expect(actionButton()!.textContent!.trim()).toBe('领取永久无限包');
    fireEvent.click(actionButton()!);
    expect(page()).toBe('kq-free-receive-forever');
    // The claim page asks for the QR picture when it mounts, while the link is requested only on
    // the way to the invitation page.
    expect(host.getCustomerServiceQR).toHaveBeenCalledTimes(1);
    expect(host.getInviteLink).not.toHaveBeenCalled();
    back();
    // Five invitations are enough for the package, and from that count on going back no longer
    // tells the host.
    expect(host.onBackMain).not.toHaveBeenCalled();
    expect(page()).toBe('kq-free-basic-info');
  });

  it('shows a disabled button once the package is received', () => {
    // The package flag outranks the count: two invitations without it would give the invite
    // button.
    setup({ invitedCount: 2, hasGotPackage: true });
    expect(actionButton()!.disabled).toBe(true);
    expect(actionButton()!.textContent!.trim()).toBe('团队已领取');
  });

  // The two rows sit on either side of the limit: four is the last count at which going back calls
  // onBackMain.
  it.each([
    [4, 1],
    [5, 0],
  ])('going back to the progress page with %i invitations tells the host %i times', (invitedCount, calls) => {
    const { host } = setup({ invitedCount, isRoleGuest: false });
    if (invitedCount >= 5) {
      // Five invitations offer the package instead of the invitation page; the record page has a back row too.
      fireEvent.click(screen.getByText('查看邀请记录'));
    } else {
      fireEvent.click(actionButton()!);
    }
    // Proves that another page was really open. Otherwise the final check would also pass if the
    // click had done nothing.
    expect(page()).not.toBe('kq-free-basic-info');
    back();
    expect(host.onBackMain).toHaveBeenCalledTimes(calls);
    expect(page()).toBe('kq-free-basic-info');
  });

  it('opens the record from the status line, with the same button as the progress page', () => {
    const { host, view } = setup({ invitedCount: 1, allInvitation: [{ createdAt: Date.now(), invitationUsername: 'A', username: 'B' }] });
    fireEvent.click(screen.getByText('查看邀请记录'));
    expect(host.viewAllInvitation).toHaveBeenCalledTimes(1);
    expect(page()).toBe('kq-free-record');
    expect(actionButton()!.textContent!.trim()).toBe('立即邀请');
    // The count rises to five while the record page is open. The open page is state inside Main
    // and survives the rerender, so the button changes under the same page.
    view.rerender(
      <KQFreeProgram
        {...host}
        invitedCount={5}
        allInvitation={[]}
        teamName="设计部"
      />,
    );
    expect(actionButton()!.textContent!.trim()).toBe('领取永久无限包');
  });

  it('tells the host when the user closes it', () => {
    vi.useFakeTimers();
    const { host } = setup();
    fireEvent.click(document.querySelector('.kq-free-dialog-wrapper .icon-_demo_close')!);
    // The host hears of the close only after the fade, so the clock is moved on inside act, which
    // also applies the resulting state updates.
    act(() => void vi.advanceTimersByTime(CLOSE_FALLBACK_MS));
    expect(host.onCancel).toHaveBeenCalledTimes(1);
  });
});
