// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { flushSync } from 'react-dom';
import { kitDisposer } from '../../utils/useDisposer';
import { DialogWithFullScreen } from '../DialogWithFullScreen';
import { EmptyDialog } from '../EmptyDialog';
import { Input } from '../Input';
import { CLOSE_FALLBACK_MS, Dialog, DialogProps } from './Dialog';

// Unmounting comes first, so the dialogs' own cleanup still runs on the clock their timers were
// started on; only then do the real timers return for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Looks the box up anew on each call and finds the first one in the page, so tests with several
 * dialogs search by role and name instead.
 */
const box = () => document.querySelector('.vrk-c-pop') as HTMLElement;
/**
 * Pairs each label with its full class string in page order, so one comparison pins order, text,
 * accent and disabled look together.
 */
const buttons = () => Array.from(document.querySelectorAll('.vrk-c-button-wrap button')).map((b) => [b.textContent, b.className]);
// The focus goes back to the opener once the closing event is over.
const handBack = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Fires on the body unless told otherwise; the event bubbles up to window, where the dialog
 * listens for its keys.
 */
const key = (name: string, target: Element | Document | Window = document.body) => fireEvent.keyDown(target, { key: name });
/**
 * The event must bubble, because one test fires it on a child and expects the box to notice.
 * Wrapping it in act applies the resulting state changes before the next expectation.
 */
const endAnimation = (element: Element = box()) =>
  act(() => {
    element.dispatchEvent(new Event('animationend', { bubbles: true }));
  });

describe('Dialog drawing', () => {
  // Three spaces count as blank after trimming, so the box gets the empty-title class. The
  // sub-title is drawn inside the title element and disappears with it.
  it('draws no title element for a blank title, and no sub-title without a title', () => {
    render(<Dialog title="   " subTitle="sub" />);
    expect(box().className).toBe('vrk-c-pop empty-title');
    expect(document.querySelector('.vrk-c-pop-title')).toBeNull();
    expect(screen.queryByText('sub')).toBeNull();
  });

  it('draws title, sub-title and title styles', () => {
    render(<Dialog title="Rename" subTitle=" (2)" boldTitle lightTitle titleAlignCenter />);
    const title = document.querySelector('.vrk-c-pop-title') as HTMLElement;
    expect(title.className).toBe('vrk-c-pop-title vrk-c-pop-title-bold vrk-c-pop-title-light');
    expect(title.style.textAlign).toBe('center');
    expect(title.querySelector('.vrk-c-pop-sub-title')!.textContent).toBe(' (2)');
    // The accessible name comes from the whole title element through aria-labelledby, so the
    // sub-title is part of it: "Rename" and " (2)" give "Rename (2)".
    expect(screen.getByRole('dialog', { name: 'Rename (2)' })).toBe(box());
  });

  // OK loses the accent only when showCancel and sureDelete are both set: sureDelete alone gives
  // !(false && true), which is true, so OK keeps it. For labels, an empty string does not trigger
  // a parameter default; OK has an extra fallback for that case and Cancel has none.
  it.each([
    { name: 'OK alone carries the accent', props: {}, want: [['确定', 'vrk-c-buttons vrk-c-spc-button']] },
    {
      name: 'sureDelete without Cancel leaves the accent on OK',
      props: { sureDelete: true },
      want: [['确定', 'vrk-c-buttons vrk-c-spc-button']],
    },
    {
      name: 'sureDelete with Cancel moves it to Cancel',
      props: { sureDelete: true, showCancel: true },
      want: [['确定', 'vrk-c-buttons'], ['取消', 'vrk-c-buttons vrk-c-spc-button']],
    },
    {
      name: 'empty labels: OK falls back to its default, Cancel stays empty',
      props: { okText: '', showCancel: true, cancelText: '' },
      want: [['确定', 'vrk-c-buttons vrk-c-spc-button'], ['', 'vrk-c-buttons']],
    },
    {
      name: 'all five items in order',
      props: { showLeft: true, leftText: 'L', disableLeft: true, showCenter: true, centerText: 'C', showCancel: true, disableOk: true },
      want: [
        ['L', 'vrk-c-buttons vrk-c-disable-button'],
        ['确定', 'vrk-c-buttons vrk-c-spc-button vrk-c-disable-button'],
        ['C', 'vrk-c-buttons'],
        ['取消', 'vrk-c-buttons'],
      ],
    },
  ])('$name', ({ props, want }) => {
    render(<Dialog {...(props as DialogProps)} />);
    expect(buttons()).toEqual(want);
  });

  // A number becomes pixels, 640 giving 640px, while a string such as 10vh is passed on unchanged.
  // Hiding swaps the outer class for hide alone and leaves the element in the page.
  it('sets the box sizes and the outer classes', () => {
    const { container, rerender } = render(<Dialog width={640} contentMinHeight="10vh" contentMaxHeight={300} contentOverflow="hidden" theme="blue" />);
    expect(box().style.cssText).toContain('width: 640px');
    expect([box().style.minHeight, box().style.maxHeight, box().style.overflow]).toEqual(['10vh', '300px', 'hidden']);
    expect((container.firstChild as HTMLElement).className).toBe('vrk-c-comp-dialog theme-blue');
    rerender(<Dialog show={false} />);
    expect((container.firstChild as HTMLElement).className).toBe('hide');
  });

  // The box starts ticked through isNotTips, so the click asks for false. The dialog holds no tick
  // state of its own: the owner has to pass the new value back in.
  it('reports the do-not-remind checkbox with the opposite of its state', () => {
    const onNotTips = vi.fn();
    render(<Dialog showNotTips notTipsHint="Do not remind" isNotTips onNotTips={onNotTips} />);
    fireEvent.click(screen.getByText('Do not remind'));
    expect(onNotTips).toHaveBeenCalledWith(false);
  });

  it('passes the click events of the left, OK and centre buttons', () => {
    const calls: string[] = [];
    render(
      <Dialog
        showLeft
        leftText="L"
        onLeftBtnClick={(e) => calls.push(`left:${e.type}`)}
        showCenter
        centerText="C"
        onCenterBtnClick={(e) => calls.push(`center:${e.type}`)}
        onOk={(e) => calls.push(`ok:${e.type}`)}
      />,
    );
    ['L', '确定', 'C'].forEach((label) => fireEvent.click(screen.getByRole('button', { name: label })));
    expect(calls).toEqual(['left:click', 'ok:click', 'center:click']);
  });
});

describe('Dialog closing sequence', () => {
  // A close has two phases: the request adds the closing class to box and mask, and onCancel
  // follows only when the animation ends.
  it('fades out on the close glyph and reports once at the end of the animation', () => {
    const onCancel = vi.fn();
    render(<Dialog onCancel={onCancel} showCancel />);
    fireEvent.click(document.querySelector('.icon-_demo_close')!);
    expect(box().classList.contains('closing')).toBe(true);
    expect(document.querySelector('.vrk-c-bg')!.className).toBe('vrk-c-bg closing');
    // Two further requests during the fade, one by key and one by button, must neither report
    // early nor add a second report later.
    key('Escape');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).not.toHaveBeenCalled();
    // Fired on the content, not on the box, so this also shows that an animation ending on a child
    // completes the close. The event handed to onCancel is this one, not the click that began the
    // fade.
    endAnimation(document.querySelector('.vrk-c-pop-content')!);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onCancel.mock.calls[0][0].type).toBe('animationend');
    endAnimation();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('ends the close once by a fallback timer when no animation ends', () => {
    vi.useFakeTimers();
    const onCancel = vi.fn();
    render(<Dialog onCancel={onCancel} />);
    key('Escape');
    // Stopping one millisecond short and then advancing by one pins the exact moment at which the
    // timer fires.
    act(() => vi.advanceTimersByTime(CLOSE_FALLBACK_MS - 1));
    expect(onCancel).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // On the timer path there is no animation event to hand over, so onCancel receives the key
    // event that started the close.
    expect(onCancel.mock.calls[0][0].key).toBe('Escape');
    // The owner did not remove it: a further close waits for an animation, as the first one would have.
    key('Escape');
    act(() => vi.advanceTimersByTime(CLOSE_FALLBACK_MS * 4));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // Twice the fallback time passes after the animation has ended, so a timer left running would
  // show up as a second call.
  it('does not report twice when the animation ends before the fallback', () => {
    vi.useFakeTimers();
    const onCancel = vi.fn();
    render(<Dialog onCancel={onCancel} />);
    key('Escape');
    endAnimation();
    act(() => vi.advanceTimersByTime(CLOSE_FALLBACK_MS * 2));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // Removal has to end both the pending fallback timer and the window key listener; the keys
  // pressed afterwards check the listener.
  it('reports nothing after it was removed mid-fade', () => {
    vi.useFakeTimers();
    const onCancel = vi.fn();
    const onOk = vi.fn();
    const { unmount } = render(<Dialog onCancel={onCancel} onOk={onOk} />);
    key('Escape');
    unmount();
    act(() => vi.advanceTimersByTime(CLOSE_FALLBACK_MS * 2));
    key('Escape');
    key('Enter');
    expect([onCancel.mock.calls.length, onOk.mock.calls.length]).toEqual([0, 0]);
  });

  // The key handler requires an onCancel before it starts a close, whereas the glyph calls
  // startClose directly, so only the glyph adds the closing class here.
  it('without onCancel, Escape does nothing and the glyph only fades', () => {
    render(<Dialog />);
    key('Escape');
    expect(box().classList.contains('closing')).toBe(false);
    fireEvent.click(document.querySelector('.icon-_demo_close')!);
    expect(box().classList.contains('closing')).toBe(true);
  });

  // Mask and wrap are siblings with the same click handler, which acts only when the click landed
  // on that very element. A click on the box or its content bubbles to the wrap with another
  // target, so it is ignored.
  it.each([
    { dismiss: false, target: 'wrap', closes: false },
    { dismiss: true, target: 'wrap', closes: true },
    { dismiss: true, target: 'mask', closes: true },
    { dismiss: true, target: 'box', closes: false },
    { dismiss: true, target: 'content', closes: false },
  ])('clickModalToDismiss $dismiss, click on $target closes: $closes', ({ dismiss, target, closes }) => {
    render(
      <Dialog clickModalToDismiss={dismiss} onCancel={() => {}}>
        <p>content</p>
      </Dialog>,
    );
    const targets: Record<string, Element> = {
      wrap: document.querySelector('.vrk-c-pop-wrap')!,
      mask: document.querySelector('.vrk-c-bg')!,
      box: box(),
      content: screen.getByText('content'),
    };
    fireEvent.click(targets[target]);
    expect(box().classList.contains('closing')).toBe(closes);
  });
});

describe('Dialog keys', () => {
  // Hiding the OK button does not switch off Enter. A dialog that is not shown still answers as
  // long as no shown modal outranks it, which is why the second press counts too.
  it('Enter calls onOk with the key event, also with OK hidden or the dialog not shown', () => {
    const onOk = vi.fn();
    const { rerender } = render(<Dialog showOk={false} onOk={onOk} />);
    key('Enter');
    rerender(<Dialog show={false} onOk={onOk} />);
    key('Enter');
    expect(onOk).toHaveBeenCalledTimes(2);
    expect(onOk.mock.calls[0][0].key).toBe('Enter');
  });

  // The listener is registered once, yet each press must see the props of the latest render: the
  // first handler is disabled, the second runs once, and the third press finds no handler.
  it('disableOk and a missing onOk ignore Enter; the current props count', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<Dialog onOk={first} disableOk />);
    key('Enter');
    rerender(<Dialog onOk={second} />);
    key('Enter');
    rerender(<Dialog />);
    key('Enter');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  // Mounted with false, no key listener exists at all, so Enter is dead along with Escape, and a
  // later true changes nothing. Mounted with true, the listener stays and both keys work despite
  // the later false.
  it('reads escToClose at mount only', () => {
    const onCancel = vi.fn();
    const onOk = vi.fn();
    const off = render(<Dialog escToClose={false} onCancel={onCancel} onOk={onOk} />);
    off.rerender(<Dialog escToClose onCancel={onCancel} onOk={onOk} />);
    key('Enter');
    key('Escape');
    expect([onOk.mock.calls.length, box().classList.contains('closing')]).toEqual([0, false]);
    off.unmount();
    const on = render(<Dialog onCancel={onCancel} onOk={onOk} />);
    on.rerender(<Dialog escToClose={false} onCancel={onCancel} onOk={onOk} />);
    key('Enter');
    key('Escape');
    expect([onOk.mock.calls.length, box().classList.contains('closing')]).toEqual([1, true]);
  });

  // Enter belongs to the focused element if it is a button or a kit toggle, and the kit text field
  // keeps the key to itself. Native inputs and selects are not in that group, so there it confirms
  // the dialog. The finders are functions because their elements exist only after the render.
  it.each([
    { focused: 'the Cancel button', find: () => screen.getByRole('button', { name: '取消' }), confirms: false },
    { focused: 'the kit checkbox', find: () => screen.getByRole('checkbox', { name: 'Do not remind me' }), confirms: false },
    { focused: 'the kit text field', find: () => screen.getByRole('textbox', { name: 'kit field' }), confirms: false },
    { focused: 'a plain field', find: () => screen.getByRole('textbox', { name: 'plain field' }), confirms: true },
    { focused: 'a plain checkbox', find: () => screen.getByRole('checkbox', { name: 'plain box' }), confirms: true },
    { focused: 'a plain select', find: () => screen.getByRole('combobox', { name: 'plain select' }), confirms: true },
    { focused: 'the box itself', find: () => box(), confirms: true },
  ])('Enter on $focused confirms the dialog: $confirms', ({ find, confirms }) => {
    const onOk = vi.fn();
    const onNotTips = vi.fn();
    render(
      <Dialog onOk={onOk} showCancel sureDelete onCancel={() => {}} showNotTips notTipsHint="Do not remind me" onNotTips={onNotTips}>
        <input aria-label="plain field" />
        <input type="checkbox" aria-label="plain box" />
        <select aria-label="plain select">
          <option>one</option>
        </select>
        <Input setInputRef={() => undefined} />
      </Dialog>,
    );
    // Names the kit field's inner input after the render, so the table can find it by role and
    // name like the other targets.
    document.querySelector('.vrk-c-input input')!.setAttribute('aria-label', 'kit field');
    const target = find();
    // Focus and event target are set to the same element, as with a real key press; the dialog
    // decides by the event target.
    target.focus();
    key('Enter', target);
    expect(onOk).toHaveBeenCalledTimes(confirms ? 1 : 0);
  });

  it('Enter on the focused kit checkbox ticks it and nothing more', () => {
    const onOk = vi.fn();
    const onNotTips = vi.fn();
    render(<Dialog onOk={onOk} showNotTips notTipsHint="Do not remind me" onNotTips={onNotTips} />);
    const checkbox = screen.getByRole('checkbox', { name: 'Do not remind me' });
    checkbox.focus();
    key('Enter', checkbox);
    // The expected value reads as one call with the single argument true, the opposite of the
    // unticked start, and no call to onOk.
    expect([onNotTips.mock.calls, onOk.mock.calls.length]).toEqual([[[true]], 0]);
  });
});

/**
 * Plays an owner that removes the dialog as soon as onCancel arrives, which is what sets off the
 * return of the focus. The props given in dialogProps are spread last and so override the ones
 * written here.
 */
function Opener({ dialogProps }: { dialogProps?: DialogProps }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <button type="button">elsewhere</button>
      {open ? (
        <Dialog title="Dialog" showCancel onCancel={() => setOpen(false)} {...dialogProps}>
          <input aria-label="field" />
        </Dialog>
      ) : null}
    </>
  );
}

describe('Dialog focus', () => {
  it('takes the focus when opened and gives it back to the opener when removed', async () => {
    render(<Opener />);
    const opener = screen.getByRole('button', { name: 'open' });
    // A fired click does not move the focus as a real one would, so the opener is focused by hand
    // to give the dialog something to return to.
    opener.focus();
    fireEvent.click(opener);
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    key('Escape', document.activeElement!);
    endAnimation();
    expect(screen.queryByRole('dialog')).toBeNull();
    await handBack();
    expect(document.activeElement).toBe(opener);
  });

  // Right after the animation event the opener must not have the focus yet. Disposing of all kit
  // timers at that point cancels the return, and since the focused box has left the page, the body
  // is the active element.
  it('hands the focus back after the closing event, on a timer the kit disposer can still end', async () => {
    render(<Opener />);
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    fireEvent.click(opener);
    key('Escape', document.activeElement!);
    endAnimation();
    expect(document.activeElement).not.toBe(opener);
    kitDisposer.disposeAll();
    await handBack();
    expect(document.activeElement).toBe(document.body);
  });

  // In development StrictMode runs each mount effect, its cleanup and the effect again. That first
  // cleanup must not pull the focus back out of the open dialog, so the test waits one timer turn
  // before looking.
  it('under StrictMode keeps the focus inside after opening and still gives it back on removal', async () => {
    render(
      <StrictMode>
        <Opener />
      </StrictMode>,
    );
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    fireEvent.click(opener);
    await handBack();
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    const cancel = screen.getByRole('button', { name: '取消' });
    cancel.focus();
    // Tab on the last button still wraps to the field, so the focus trap has also survived the
    // repeated effects.
    key('Tab', cancel);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'field' }));
    key('Escape', document.activeElement!);
    endAnimation();
    await handBack();
    expect(document.activeElement).toBe(opener);
  });

  // The tab order here is field, OK, Cancel. A fired key event never moves the focus by itself, so
  // a change shows the dialog wrapping at an end, and no change shows it leaving the key to the
  // browser.
  it('keeps Tab and Shift+Tab inside the dialog', () => {
    render(<Opener />);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    const field = screen.getByRole('textbox', { name: 'field' });
    const ok = screen.getByRole('button', { name: '确定' });
    const cancel = screen.getByRole('button', { name: '取消' });
    cancel.focus();
    key('Tab', cancel);
    expect(document.activeElement).toBe(field);
    key('Tab', field);
    // Not the last one: the browser moves on by itself.
    expect(document.activeElement).toBe(field);
    field.focus();
    fireEvent.keyDown(field, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(cancel);
    ok.focus();
    key('Tab', ok);
    expect(document.activeElement).toBe(ok);
  });
});

/**
 * Holds two dialogs side by side, the upper one later in the page and opened from a button in the
 * lower one. With removeUpperOnOk, flushSync unmounts the upper dialog inside its own onOk, while
 * the key event is still being dispatched.
 */
function Stack({ onOkLower, onOkUpper, removeUpperOnOk = false }: { onOkLower: () => void; onOkUpper: () => void; removeUpperOnOk?: boolean }) {
  const [upper, setUpper] = useState(false);
  const [lower, setLower] = useState(true);
  return (
    <>
      {lower ? (
        <Dialog title="Lower" onOk={onOkLower} onCancel={() => setLower(false)}>
          <button type="button" onClick={() => setUpper(true)}>
            more
          </button>
        </Dialog>
      ) : null}
      {upper ? (
        <Dialog
          title="Upper"
          onOk={() => {
            onOkUpper();
            if (removeUpperOnOk) flushSync(() => setUpper(false));
          }}
          onCancel={() => setUpper(false)}
        />
      ) : null}
    </>
  );
}

describe('Dialog stacking', () => {
  it('Escape and Enter reach the top-most dialog only; focus returns into the lower one', async () => {
    const onOkLower = vi.fn();
    const onOkUpper = vi.fn();
    render(<Stack onOkLower={onOkLower} onOkUpper={onOkUpper} />);
    const more = screen.getByRole('button', { name: 'more' });
    more.focus();
    fireEvent.click(more);
    const upper = screen.getByRole('dialog', { name: 'Upper' });
    expect(document.activeElement).toBe(upper);
    key('Enter', upper);
    expect([onOkLower.mock.calls.length, onOkUpper.mock.calls.length]).toEqual([0, 1]);
    // This Escape starts the fade of the upper dialog alone; the lower one must stay untouched
    // even though its listener sits on the same window.
    key('Escape', upper);
    const lower = screen.getByRole('dialog', { name: 'Lower' });
    expect(lower.classList.contains('closing')).toBe(false);
    endAnimation(upper);
    expect(screen.queryByRole('dialog', { name: 'Upper' })).toBeNull();
    await handBack();
    expect(document.activeElement).toBe(more);
    // With the upper dialog gone, the lower one is on top again and takes the keys, even when they
    // are fired on the body.
    key('Enter', document.body);
    expect(onOkLower).toHaveBeenCalledTimes(1);
    key('Escape');
    expect(lower.classList.contains('closing')).toBe(true);
  });

  // One key press may act on one dialog only. The upper one is already out of the page when the
  // press is over, and the lower onOk must still show zero calls.
  it('a key that removed the top-most dialog is not taken up by the one below', () => {
    const onOkLower = vi.fn();
    const onOkUpper = vi.fn();
    render(<Stack onOkLower={onOkLower} onOkUpper={onOkUpper} removeUpperOnOk />);
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    key('Enter');
    expect(screen.queryByRole('dialog', { name: 'Upper' })).toBeNull();
    expect([onOkLower.mock.calls.length, onOkUpper.mock.calls.length]).toEqual([0, 1]);
  });

  // Going by page position alone, the later, hidden dialog would lie on top. Being shown is
  // compared first, so it ranks below the shown one for each of the three kinds.
  it.each([
    { kind: 'modal dialog', hidden: (onCancel: () => void, onOk: () => void) => <Dialog show={false} title="Hidden" onOk={onOk} onCancel={onCancel} /> },
    { kind: 'empty dialog', hidden: (onCancel: () => void) => <EmptyDialog show={false} onCancel={onCancel} /> },
    { kind: 'full-screen dialog', hidden: (onCancel: () => void, onOk: () => void) => <DialogWithFullScreen show={false} onOk={onOk} onCancel={onCancel} /> },
  ])('a hidden $kind later in the page takes neither keys nor the focus from a shown dialog', ({ hidden }) => {
    const shown = { ok: vi.fn(), cancel: vi.fn() };
    const other = { ok: vi.fn(), cancel: vi.fn() };
    // The fragment is there from the first render, so adding a second child keeps the shown dialog
    // mounted, along with its focus and its place in the stack.
    const { rerender } = render(
      <>
        <Dialog title="Shown" onOk={shown.ok} onCancel={shown.cancel} />
      </>,
    );
    const shownBox = screen.getByRole('dialog', { name: 'Shown' });
    rerender(
      <>
        <Dialog title="Shown" onOk={shown.ok} onCancel={shown.cancel} />
        {hidden(other.cancel, other.ok)}
      </>,
    );
    expect(document.activeElement).toBe(shownBox);
    key('Enter', shownBox);
    key('Escape', shownBox);
    expect([shown.ok.mock.calls.length, shownBox.classList.contains('closing')]).toEqual([1, true]);
    expect([other.ok.mock.calls.length, other.cancel.mock.calls.length]).toEqual([0, 0]);
  });

  // Here the dialog stays mounted throughout, so taking and returning the focus must follow the
  // show prop and not only mounting and removal.
  it('a dialog mounted hidden takes the focus only once it is shown, and gives it back when hidden again', async () => {
    // This button is created outside the rendered tree, so cleanup does not remove it; the finally
    // block does, even when an expectation fails.
    const opener = document.body.appendChild(document.createElement('button'));
    try {
      opener.focus();
      const { rerender } = render(<Dialog show={false} title="Later" />);
      expect(document.activeElement).toBe(opener);
      rerender(<Dialog title="Later" />);
      expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Later' }));
      rerender(<Dialog show={false} title="Later" />);
      await handBack();
      expect(document.activeElement).toBe(opener);
    } finally {
      opener.remove();
    }
  });

  // The place in the page decides the rank, so the result does not depend on which of the two
  // nested dialogs registered first.
  it('a dialog drawn inside another one lies above it', () => {
    const inner = vi.fn();
    const outer = vi.fn();
    render(
      <Dialog title="Outer" onOk={outer}>
        <Dialog title="Inner" onOk={inner} />
      </Dialog>,
    );
    key('Enter');
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([0, 1]);
  });
});
