// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Panel, PanelProps } from './Panel';
import { IRouterLinkProps, provideRouterLink } from '../../utils/routerLink';

// Whatever provideRouterLink registers is set outside any component, so unmounting alone does not
// undo it. Passing null here keeps the host link of the first test out of the later ones.
afterEach(() => {
  cleanup();
  provideRouterLink(null);
});

const titleRow = () => document.querySelector('.vrk-c-panel-title') as HTMLElement;

/**
 * Renders an editable panel with two actions and no back link. The given props are spread last, so
 * a test can replace any default, the two spies included.
 */
function setup(props: Partial<PanelProps> = {}) {
  const onEditTitle = vi.fn();
  const onClickAction = vi.fn();
  const view = render(
    <Panel title="分组管理" titleEditable onEditTitle={onEditTitle} onClickAction={onClickAction} actions={['新建分组', '导入']} {...props}>
      <p>content</p>
    </Panel>,
  );
  // Works only while the title is editable and not yet being edited, since the glyph it clicks is
  // drawn only then. It returns the text field that replaces the heading.
  const startEditing = () => {
    fireEvent.click(document.querySelector('.icon-_tree_edit')!);
    return screen.getByRole('textbox') as HTMLInputElement;
  };
  return { ...view, onEditTitle, onClickAction, startEditing };
}

describe('Panel title row', () => {
  it('draws the back link through the host link and marks the heading', () => {
    const HostLink = ({ to, className, children }: IRouterLinkProps) => (
      <a data-host="yes" href={`#${to}`} className={className}>
        {children}
      </a>
    );
    provideRouterLink(HostLink);
    setup({ backLink: '/team/groups' });
    const link = titleRow().querySelector('.back-link') as HTMLAnchorElement;
    expect([link.getAttribute('href'), link.dataset.host]).toEqual(['#/team/groups', 'yes']);
    expect(link.querySelector('.icon-_tree_leftback')).not.toBeNull();
    expect(screen.getByRole('heading', { level: 5 }).className).toBe('back-title');
  });

  it('without a back link or editing shows a plain heading without the edit glyph', () => {
    setup({ titleEditable: false, actions: [] });
    expect(titleRow().querySelector('.back-link')).toBeNull();
    // Without a back link the class is undefined, so React sets no attribute and className reads
    // as an empty string.
    expect(screen.getByRole('heading', { level: 5 }).className).toBe('');
    expect(document.querySelector('.icon-_tree_edit')).toBeNull();
    expect(titleRow().querySelector('.actions')!.childElementCount).toBe(0);
  });

  it('reports a clicked action by its index', () => {
    const { onClickAction } = setup();
    fireEvent.click(screen.getByText('导入'));
    // The second label in the list has index 1; the label itself is not passed on.
    expect(onClickAction).toHaveBeenCalledWith(1);
    expect(screen.getByText('导入').className).toBe('link-b');
  });
});

describe('Panel title editing', () => {
  it('edits its own copy, ignores Enter on a blank text and Escape, and reports on leaving', () => {
    const { startEditing, onEditTitle } = setup({ backLink: '/back' });
    const field = startEditing();
    // Focus comes from an effect after the redraw, which fireEvent has already flushed when it
    // returns.
    expect(document.activeElement).toBe(field);
    expect(field.value).toBe('分组管理');
    // The field replaces the whole left part of the row, back link and heading alike, while the
    // actions stay.
    expect(titleRow().querySelector('.back-link')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('新建分组')).toBeTruthy();
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(screen.getByRole('textbox')).toBe(field);
    fireEvent.blur(field);
    expect(screen.queryByRole('textbox')).toBeNull();
    // Exactly one call: Enter and Escape reported nothing, and leaving the field passes on even a
    // blank text as typed.
    expect(onEditTitle.mock.calls).toEqual([['   ']]);
  });

  it('ends on Enter with a text, untrimmed, and shows only the title the host passes back', () => {
    const { startEditing, onEditTitle, rerender } = setup();
    fireEvent.change(startEditing(), { target: { value: ' 项目分组 ' } });
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    // One report although Enter also takes the focused field off the page; a blur that followed
    // would not count again.
    expect(onEditTitle.mock.calls).toEqual([[' 项目分组 ']]);
    // The heading draws the title prop, so the typed text does not appear until the host passes it
    // back.
    expect(screen.getByRole('heading').textContent).toBe('分组管理');
    rerender(<Panel title="Host title" titleEditable onEditTitle={onEditTitle} />);
    expect(screen.getByRole('heading').textContent).toBe('Host title');
    // A second edit opens with the text typed earlier, not with the new prop, because the copy is
    // taken from the prop only at mount.
    expect(startEditing().value).toBe(' 项目分组 ');
  });
});
