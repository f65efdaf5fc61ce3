// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// The kit language is fixed when the kit loads, so these pages are loaded afresh in English.
type TKit = typeof import('.');
let kit: TKit;
/**
 * Spied on at module level, before beforeAll loads the kit, so output during loading is recorded
 * too. No hook clears the recorded calls between tests, so a single log also fails the afterEach
 * check of the tests after it.
 */
const missingText = vi.spyOn(console, 'log');

beforeAll(async () => {
  (globalThis as { LANG?: string }).LANG = 'en-us';
  // Empties the module cache so that the import below evaluates the kit again. LANG has to be set
  // before that import, because the language is read while the kit loads.
  vi.resetModules();
  kit = await import('.');
});
afterAll(() => {
  delete (globalThis as { LANG?: string }).LANG;
  missingText.mockRestore();
});
afterEach(() => {
  cleanup();
  expect(missingText).not.toHaveBeenCalled();
});

describe('campaign pages in English', () => {
  it('tell the expiry in the Chinese text the English table lacks', () => {
    const { BasicInfo } = kit;
    // An expiry one second in the past selects the expired sentence, and one invitation out of
    // five leaves the 4 in it. The day depends on the clock and local zone, so the pattern checks
    // just its shape.
    render(<BasicInfo invitedCount={1} isNewKqActivity={false} hasGotPackage={false} expireTime={Date.now() - 1000} viewAllInvitation={() => undefined} />);
    expect(document.querySelector('.header .desc')!.textContent).toMatch(/^无限设计包已于\d{4}-\d{2}-\d{2}到期，再邀请4人即可永久获得，点击查看邀请记录。$/);
    expect(screen.getByText('查看邀请记录').classList.contains('target-str')).toBe(true);
  });

  it('show the ticker sentence and the permanent reward in Chinese', () => {
    const { Invitation, Record } = kit;
    render(<Invitation inviteCode="x" teamName="T" getReceivedForeverRecord={(callback) => callback(['Alice'])} />);
    // Alice has five characters, so the mask is the first one plus 5 - 2 = 3 asterisks.
    expect(document.querySelector('.invitation-received-forever li')!.textContent).toBe('A*** 的团队获得了终身无限设计包');
    cleanup();
    const records = Array.from({ length: 5 }, () => ({ createdAt: Date.now(), invitationUsername: 'a', username: 'b' }));
    render(<Record allInvitation={records} />);
    // Index 4 is row 5, the first row that earns the permanent package.
    expect(document.querySelectorAll('td.reward')[4].textContent).toBe('永久无限设计包');
  });

  it('give the guest notice one paragraph, which holds both sentences', () => {
    const { KQFreeProgram } = kit;
    const noop = () => undefined;
    render(
      <KQFreeProgram
        isRoleGuest
        teamName="Design"
        getInviteLink={noop}
        viewAllInvitation={noop}
        onBackMain={noop}
        getCustomerServiceQR={noop}
        setCustomerServiceQR={noop}
        getReceivedForeverRecord={noop}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '立即邀请' }));
    const paragraphs = [...document.querySelectorAll('.vrk-c-comp-dialog .content p')].map((p) => p.textContent);
    // Comparing the whole list also catches an extra empty paragraph.
    expect(paragraphs).toEqual(['你在“Design”中的身份是协同人，无法参与此活动。 请切换团队后再试。']);
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });
});
