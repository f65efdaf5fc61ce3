// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Dialog } from './Dialog';
import { Header } from '../Header';

afterEach(cleanup);

const layer = () => document.querySelector('.vrk-c-tiny-dialog') as HTMLElement;

describe('Dialog', () => {
  it('draws at the end of the page body, outside its caller', () => {
    const { container } = render(
      <div className="panel">
        <Dialog>body</Dialog>
      </div>,
    );
    expect(container.querySelector('.vrk-c-tiny-dialog')).toBeNull();
    expect(layer().parentElement).toBe(document.body);
    expect(layer().querySelector('.c-pop .content')!.textContent).toBe('body');
  });

  it.each([
    { props: {}, close: true, cancel: false, confirm: false, group: false },
    { props: { showClose: false, showConfirm: true, confirmText: 'OK' }, close: false, cancel: false, confirm: true, group: true },
    { props: { showCancelBtn: true, cancelText: 'Cancel' }, close: true, cancel: true, confirm: false, group: true },
    { props: { showCancelBtn: true, showConfirm: true }, close: true, cancel: true, confirm: true, group: true },
  ])('parts for $props', ({ props, close, cancel, confirm, group }) => {
    render(<Dialog {...props}>body</Dialog>);
    expect([!!layer().querySelector('.icon-wrap'), !!layer().querySelector('.cancel-btn'), !!layer().querySelector('.confirm-btn'), !!layer().querySelector('.btn-group')]).toEqual([
      close,
      cancel,
      confirm,
      group,
    ]);
  });

  it('puts cancel before confirm with their captions, and runs onClose from the cross and cancel', () => {
    const onClose = vi.fn();
    const onConfirm = vi.fn();
    render(
      <Dialog width={248} showCancelBtn showConfirm cancelText="Cancel" confirmText="Upload All" onClose={onClose} onConfirm={onConfirm}>
        body
      </Dialog>,
    );
    expect(layer().querySelector('.c-pop') as HTMLElement).toHaveProperty('style.width', '248px');
    const buttons = [...layer().querySelectorAll('.btn-group .btn')].map((b) => [b.className, b.textContent]);
    expect(buttons).toEqual([
      ['btn cancel-btn', 'Cancel'],
      ['btn confirm-btn', 'Upload All'],
    ]);
    fireEvent.click(layer().querySelector('.icon-wrap')!);
    fireEvent.click(layer().querySelector('.cancel-btn')!);
    fireEvent.click(layer().querySelector('.confirm-btn')!);
    expect([onClose.mock.calls.length, onConfirm.mock.calls.length]).toEqual([2, 1]);
  });

  it('does nothing on a click on the layer or the box, on Escape outside it, or on a confirm without onConfirm', () => {
    const onClose = vi.fn();
    render(
      <Dialog showConfirm onClose={onClose}>
        body
      </Dialog>,
    );
    fireEvent.click(layer());
    fireEvent.click(layer().querySelector('.c-pop')!);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(() => fireEvent.click(layer().querySelector('.confirm-btn')!)).not.toThrow();
    expect(onClose).not.toHaveBeenCalled();
    expect(layer()).not.toBeNull();
  });

  it('answers Escape inside it as its cancel', () => {
    const onClose = vi.fn();
    render(
      <Dialog showClose={false} showCancelBtn cancelText="取消" onClose={onClose}>
        body
      </Dialog>,
    );
    fireEvent.keyDown(layer().querySelector('.cancel-btn')!, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('Header', () => {
  it('shows the application name without a title', () => {
    const { container } = render(<Header onBack={() => undefined} />);
    expect(container.querySelector('.title')!.textContent).toBe('塔温');
  });

  it('runs onBack from the back button and onRightClick from the slot, empty or not', () => {
    const onBack = vi.fn();
    const onRightClick = vi.fn();
    const { container, rerender } = render(<Header title="Switch team" onBack={onBack} onRightClick={onRightClick} />);
    const slot = () => container.querySelector('.nav-right')!;
    expect(slot().className).toBe('nav-right');
    fireEvent.click(container.querySelector('.return .default-image')!);
    fireEvent.click(slot());
    rerender(
      <Header title="Choose Prototype" onBack={onBack} onRightClick={onRightClick}>
        <i>+</i>
      </Header>,
    );
    expect(slot().className).toBe('nav-right has-child');
    fireEvent.click(container.querySelector('.nav-right i')!);
    expect([onBack.mock.calls.length, onRightClick.mock.calls.length]).toEqual([1, 2]);
  });

  it('treats an empty right slot as empty', () => {
    const { container } = render(
      <Header title="t">
        {null}
        {false}
      </Header>,
    );
    expect(container.querySelector('.nav-right')!.className).toBe('nav-right');
  });
});
