// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PanelWithDialog, PanelWithDialogProps } from './PanelWithDialog';

// The last test installs fake timers; restoring the real ones here also covers a test that fails
// halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const MENU = [
  { id: 'design', text: '设计组' },
  { id: 'dev', text: '研发组' },
];

const titleRow = () => document.querySelector('.vrk-c-panel-title') as HTMLElement;
/**
 * Searches the whole document, so it finds the menu both inline and inside a dialog.
 */
const menu = () => document.querySelector('.vrk-c-drop');

describe('PanelWithDialog actions and title variants', () => {
  // Labels are compared by value, so the one listed label disables both entries that carry it, at
  // index 0 and 2. The disabled entries still count, which is why the others report 1 and 3 rather
  // than 0 and 1.
  it('disables every action whose label is listed, and reports the others by index', () => {
    const onClickAction = vi.fn();
    render(<PanelWithDialog actions={['导出', '删除', '导出', '邀请']} disableActions={['导出']} onClickAction={onClickAction} />);
    const spans = Array.from(titleRow().querySelectorAll('.actions span'));
    expect(spans.map((span) => span.className)).toEqual(['link-b disabled', 'link-b', 'link-b disabled', 'link-b']);
    spans.forEach((span) => fireEvent.click(span));
    expect(onClickAction.mock.calls).toEqual([[1], [3]]);
  });

  // In each case inLink lists the children of the back link in order, or is null when no link is
  // drawn, and after lists the classes of the headings that stand beside the link instead of
  // inside it.
  it.each([
    { name: 'back link over glyph and title', props: { backLink: '/a', backOnTitle: true }, inLink: ['icon-_tree_leftback', 'back-title'], after: [] },
    { name: 'back link on the glyph only', props: { backLink: '/a' }, inLink: ['icon-_tree_leftback'], after: ['back-title'] },
    { name: 'backOnTitle without a link', props: { backOnTitle: true }, inLink: null, after: [''] },
  ])('$name', ({ props, inLink, after }) => {
    render(<PanelWithDialog title="团队" {...props} />);
    const container = titleRow().querySelector('.panel-title-back-container') as HTMLElement;
    const link = container.querySelector('a.back-link');
    // Turns each child into a comparable string: a heading gives its class, anything else stands
    // for the back glyph.
    const glyphOrHeading = (element: Element) => (element.tagName === 'H5' ? element.className : 'icon-_tree_leftback');
    expect(link ? Array.from(link.children).map(glyphOrHeading) : null).toEqual(inLink);
    expect(Array.from(container.children).filter((child) => child.tagName === 'H5').map((h) => h.className)).toEqual(after);
    // The container class follows the flag alone, so it is set in the third case too, where there
    // is no link.
    expect(container.classList.contains('backOnTitle')).toBe(!!(props as PanelWithDialogProps).backOnTitle);
  });

  it('inline, the title may be the trigger of the host menu and carry the host description', () => {
    const onClickArrow = vi.fn();
    const { rerender } = render(<PanelWithDialog title="项目" usePropsMenu onClickArrow={onClickArrow} />);
    const name = document.getElementById('title-name')!;
    expect(name.className).toBe('title-name use-props-menu-title');
    fireEvent.click(name);
    expect(onClickArrow).toHaveBeenCalledTimes(1);
    // With usePropsMenu the component only reports the click; showing a menu is left to the host.
    expect(menu()).toBeNull();
    // The second render drops usePropsMenu, because the description is drawn only beside the plain
    // title, not beside a menu trigger.
    rerender(<PanelWithDialog title="项目" onFormatDesc={() => <em>12 个项目</em>} isZh={false} />);
    expect(titleRow().querySelector('.panel-title-left em')!.textContent).toBe('12 个项目');
    expect(document.querySelector('.vrk-c-panel-with-dialog')!.className).toBe('vrk-c-panel-with-dialog vrk-c-panel-with-dialog-en');
  });
});

describe('PanelWithDialog title menu', () => {
  // Both menu modes are requested at once. Since titleMenu is checked first, onClickArrow must
  // stay silent through every click on the title.
  it('toggles on the title, closes on a choice and reports it, and wins over usePropsMenu', () => {
    const onSelectMenuItem = vi.fn();
    const onClickArrow = vi.fn();
    render(<PanelWithDialog title="设计组" titleMenu={MENU} usePropsMenu onClickArrow={onClickArrow} onSelectMenuItem={onSelectMenuItem} />);
    const trigger = titleRow().querySelector('.edit-title') as HTMLElement;
    fireEvent.click(trigger);
    expect(trigger.querySelector('.top-operation .vrk-c-drop')).not.toBeNull();
    fireEvent.click(screen.getByText('研发组'));
    // The chosen entry is reported with its id and its position in the list, here index 1.
    expect(onSelectMenuItem).toHaveBeenCalledWith('dev', 1);
    // The menu is nested in the element that toggles it, so this also proves that the click on an
    // entry does not open it again.
    expect(menu()).toBeNull();
    // The first click opens the menu and the second closes it, so an even number of clicks leaves
    // nothing on screen.
    fireEvent.click(trigger);
    fireEvent.click(trigger);
    expect(menu()).toBeNull();
    expect(onClickArrow).not.toHaveBeenCalled();
  });

  // An empty array is truthy, so the title is still a menu trigger and the menu opens with no
  // entries.
  it('an empty menu list still toggles', () => {
    render(<PanelWithDialog title="设计组" titleMenu={[]} />);
    fireEvent.click(titleRow().querySelector('.edit-title')!);
    expect(menu()).not.toBeNull();
  });
});

describe('PanelWithDialog as a dialog', () => {
  // Passes usePropsMenu and onFormatDesc on purpose: both are ignored in a dialog, so neither the
  // description nor the title-name element may appear.
  it('shows the panel in a full-window dialog in the body, without buttons and without the inline-only title parts', () => {
    const onClose = vi.fn();
    const { container } = render(
      <PanelWithDialog title="成员" isDialog onClose={onClose} usePropsMenu onFormatDesc={() => <em>desc</em>}>
        body
      </PanelWithDialog>,
    );
    // The portal puts everything into the body, which leaves the container of the render empty.
    expect(container.childElementCount).toBe(0);
    const page = document.querySelector('.vrk-dialog-full-screen-pop') as HTMLElement;
    expect(page.querySelector('.vrk-c-pop-content > .vrk-c-panel-with-dialog')).not.toBeNull();
    // The button row itself stays in the page; only its buttons are gone.
    expect(page.querySelector('.vrk-c-button-wrap')!.childElementCount).toBe(0);
    expect(page.querySelector('em')).toBeNull();
    expect(document.getElementById('title-name')).toBeNull();
    fireEvent.click(page.querySelector('.close-icon')!);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    // Both ways of closing hand the original event to onClose, and the event type tells them
    // apart.
    expect(onClose.mock.calls.map(([event]) => event.type)).toEqual(['click', 'keydown']);
  });

  it('renders into the given element, and Escape with the title menu open closes both', () => {
    vi.useFakeTimers();
    // This element is added by hand, so cleanup does not take it away; the test removes it at its
    // end.
    const host = document.body.appendChild(document.createElement('div'));
    const onClose = vi.fn();
    render(<PanelWithDialog title="设计组" isDialog dom={host} titleMenu={MENU} onClose={onClose} />);
    expect(host.querySelector('.vrk-dialog-full-screen')).not.toBeNull();
    fireEvent.click(host.querySelector('.edit-title')!);
    // Lets short timers started by opening the menu run before the key is pressed.
    act(() => vi.advanceTimersByTime(5));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    // One Escape serves both layers: the dialog reports closing once and the menu goes with the
    // same key press.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(menu()).toBeNull();
    host.remove();
  });
});
