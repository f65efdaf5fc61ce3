// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Checkbox } from './Checkbox';
import { Link } from '../Link';

// Some tests look in the whole document, so each one has to start without the tree of the last.
afterEach(cleanup);

/**
 * The parent's spies show whether an event bubbled out of the element: a call means it was let
 * through, no call means it was stopped.
 */
function renderInParent(element: React.ReactElement) {
  const parentClick = vi.fn();
  const parentDoubleClick = vi.fn();
  const view = render(
    <div onClick={parentClick} onDoubleClick={parentDoubleClick}>
      {element}
    </div>,
  );
  const root = view.container.querySelector('.vrk-c-checkbox') as HTMLElement;
  return { ...view, root, parentClick, parentDoubleClick };
}

// The table covers all four pairs of the two flags. Indeterminate alone looks like an empty box;
// it shows only together with checked.
describe('Checkbox looks', () => {
  it.each([
    { checked: false, indeterminate: false, box: 'checkbox-viewer' },
    { checked: true, indeterminate: false, box: 'checkbox-viewer checkbox-checked' },
    { checked: false, indeterminate: true, box: 'checkbox-viewer' },
    { checked: true, indeterminate: true, box: 'checkbox-viewer checkbox-checked-indeterminate' },
  ])('checked $checked, indeterminate $indeterminate', ({ checked, indeterminate, box }) => {
    const { root } = renderInParent(<Checkbox checked={checked} indeterminate={indeterminate} />);
    // The whole class string is compared, so an unexpected additional class fails the test as
    // well.
    expect(root.querySelector('.checkbox-viewer')!.className).toBe(box);
  });

  it('composes the root classes', () => {
    const { root } = renderInParent(<Checkbox disabled darkMode autoLinefeed />);
    expect(root.className).toBe('vrk-c-checkbox disabled-checkbox vrk-c-checkbox-dark vrk-c-checkbox-auto-line');
  });

  // The label gives up 23 px, or 45 px with an icon: 300 - 23 = 277 and 300 - 45 = 255. With
  // autoLinefeed the cap comes from maxWidth, whose default gives 200 - 23 = 177. A percentage
  // cannot be subtracted here and becomes a calc expression, and a width of auto sets no cap.
  it.each([
    { props: { width: 300 }, root: { width: '300px', maxWidth: 'max-content' }, label: '277px' },
    { props: { width: 300, icon: 'icon_help' }, root: { width: '300px', maxWidth: 'max-content' }, label: '255px' },
    { props: { autoLinefeed: true }, root: { width: 'auto', maxWidth: '200px' }, label: '177px' },
    { props: { autoLinefeed: true, maxWidth: '50%', icon: 'x' }, root: { width: 'auto', maxWidth: '50%' }, label: 'calc(50% - 45px)' },
    { props: {}, root: { width: 'auto', maxWidth: 'max-content' }, label: '' },
  ])('widths for $props', ({ props, root: wantRoot, label }) => {
    const { root } = renderInParent(<Checkbox text="Upload all" {...props} />);
    expect({ width: root.style.width, maxWidth: root.style.maxWidth }).toEqual(wantRoot);
    // An unset style property reads as an empty string, which is what the last row expects.
    expect((root.querySelector('.checkbox-text') as HTMLElement).style.maxWidth).toBe(label);
  });

  it('draws the label at its font size and the description only when not empty', () => {
    const { root, rerender } = renderInParent(<Checkbox text="Upload all" fontSize={12} desc="" />);
    expect((root.querySelector('.checkbox-text') as HTMLElement).style.fontSize).toBe('12px');
    expect(root.querySelector('.dsc')).toBeNull();
    // This redraw has no parent element around the box, so React builds a new tree and root is out
    // of date. That is why the next line queries the document again.
    rerender(<Checkbox text="Upload all" desc="Every page" />);
    expect(document.querySelector('.vrk-c-checkbox .dsc')!.textContent).toBe('Every page');
  });
});

describe('Checkbox clicks', () => {
  // The reported value is the opposite of checked and ignores indeterminate. A disabled box
  // reports nothing and lets the click travel to the parent.
  it.each([
    { name: 'unchecked', props: { checked: false }, reported: [true], stops: true },
    { name: 'checked', props: { checked: true }, reported: [false], stops: true },
    { name: 'indeterminate alone', props: { indeterminate: true }, reported: [true], stops: true },
    { name: 'checked and indeterminate', props: { checked: true, indeterminate: true }, reported: [false], stops: true },
    { name: 'disabled', props: { checked: false, disabled: true }, reported: [], stops: false },
  ])('$name', ({ props, reported, stops }) => {
    const onChange = vi.fn();
    const { root, parentClick } = renderInParent(<Checkbox text="t" desc="d" {...props} onChange={onChange} />);
    // The click lands on the label, to show that the whole control reacts and not just the box.
    fireEvent.click(root.querySelector('.checkbox-text')!);
    // Comparing the list of all arguments also proves the number of calls; an empty list means
    // none.
    expect(onChange.mock.calls.map((call) => call[0])).toEqual(reported);
    expect(parentClick).toHaveBeenCalledTimes(stops ? 0 : 1);
  });

  // With no onChange the click is not handled, so it is not stopped either. The box keeps showing
  // the checked prop, since it has no state of its own.
  it('lets every click through without onChange', () => {
    const { root, parentClick } = renderInParent(<Checkbox checked />);
    fireEvent.click(root.querySelector('.checkbox-viewer')!);
    expect(parentClick).toHaveBeenCalledTimes(1);
    expect(root.querySelector('.checkbox-viewer')!.className).toContain('checkbox-checked');
  });

  // Neither onChange nor any other prop is given: double clicks are stopped without a condition.
  it('never lets a double click through', () => {
    const { root, parentDoubleClick } = renderInParent(<Checkbox />);
    fireEvent.doubleClick(root);
    expect(parentDoubleClick).not.toHaveBeenCalled();
  });

  it('opens the help address in the context "target" without changing the box', () => {
    const onChange = vi.fn();
    const { root } = renderInParent(<Checkbox icon="icon_help" iconLink="https://help.example.test/" onChange={onChange} />);
    const anchor = root.querySelector('a') as HTMLAnchorElement;
    expect(anchor.getAttribute('target')).toBe('target');
    expect(anchor.getAttribute('href')).toBe('https://help.example.test/');
    expect(anchor.querySelector('.icon-_icon_help')).not.toBeNull();
    // Cancels the default action so that the test does not navigate; the event still bubbles as
    // usual.
    anchor.addEventListener('click', (event) => event.preventDefault());
    // The click starts on the icon inside the anchor. The link stops it there, so it does not
    // reach the click handler of the box.
    fireEvent.click(anchor.querySelector('.vrk-c-icon')!);
    expect(onChange).not.toHaveBeenCalled();
  });

  // Without an address the link is drawn in its text form, which lets the click bubble to the box.
  // The box is unchecked by default and so reports true.
  it('treats a help icon without address like the label', () => {
    const onChange = vi.fn();
    const { root } = renderInParent(<Checkbox icon="icon_help" onChange={onChange} />);
    expect(root.querySelector('a')).toBeNull();
    fireEvent.click(root.querySelector('.vrk-c-icon')!);
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

// Link has two forms: an anchor when it is given an address, otherwise a span. Their theme classes
// differ, so each row of the table names both.
describe('Link', () => {
  it.each([
    { theme: undefined, link: 'vrk-c-link extra vrk-c-link-red', text: 'link-b extra' },
    { theme: 'basic', link: 'vrk-c-link extra vrk-c-link-basic', text: 'link-a extra' },
    { theme: 'blue', link: 'vrk-c-link extra vrk-c-link-blue', text: 'link-c extra' },
    { theme: 'hover-blue', link: 'vrk-c-link extra vrk-c-link-hover-blue', text: 'link-d extra' },
    { theme: 'green', link: 'vrk-c-link extra', text: 'extra' },
  ])('classes of theme $theme', ({ theme, link, text }) => {
    const { container } = render(
      <>
        <Link href="https://a.example.test/" theme={theme} className="extra">
          a
        </Link>
        <Link theme={theme} className="extra">
          b
        </Link>
      </>,
    );
    expect(container.querySelector('a')!.className).toBe(link);
    expect(container.querySelector('span')!.className).toBe(text);
  });

  it('link form: follows the address, stops the click and never calls onClick', () => {
    const onClick = vi.fn();
    const parentClick = vi.fn();
    const { container, rerender } = render(
      <div onClick={parentClick}>
        <Link href="https://a.example.test/" onClick={onClick}>
          a
        </Link>
      </div>,
    );
    const anchor = container.querySelector('a')!;
    // No target was given, so this is the default.
    expect(anchor.getAttribute('target')).toBe('_self');
    anchor.addEventListener('click', (event) => event.preventDefault());
    fireEvent.click(anchor);
    expect(onClick).not.toHaveBeenCalled();
    expect(parentClick).not.toHaveBeenCalled();
    // The same tree with stopPropagation switched off: now the click reaches the parent.
    rerender(
      <div onClick={parentClick}>
        <Link href="https://a.example.test/" stopPropagation={false}>
          a
        </Link>
      </div>,
    );
    fireEvent.click(container.querySelector('a')!);
    expect(parentClick).toHaveBeenCalledTimes(1);
  });

  // The web, mailto and single-slash addresses are drawn as given. Script and data addresses are
  // drawn without an href, also with a leading blank or capitals, and so is one starting with two
  // slashes, which would name another host. The rel value depends on the target alone: it is set
  // for _blank and for a named target, even when the address is dropped.
  it.each([
    { href: 'https://a.example.test/', target: undefined, drawn: 'https://a.example.test/', rel: null },
    { href: 'mailto:x@y.test', target: '_blank', drawn: 'mailto:x@y.test', rel: 'noopener noreferrer' },
    { href: '/team', target: 'help', drawn: '/team', rel: 'noopener noreferrer' },
    { href: 'javascript:alert(1)', target: '_self', drawn: null, rel: null },
    { href: ' JavaScript:alert(1)', target: '_blank', drawn: null, rel: 'noopener noreferrer' },
    { href: 'data:text/html,<b>x</b>', target: undefined, drawn: null, rel: null },
    { href: '//evil.example.test/', target: undefined, drawn: null, rel: null },
  ])('link to $href in $target: href $drawn, rel $rel', ({ href, target, drawn, rel }) => {
    const { container } = render(
      <Link href={href} target={target}>
        a
      </Link>,
    );
    const anchor = container.querySelector('a')!;
    // A missing attribute reads as null, so this tells an absent href from an empty one.
    expect(anchor.getAttribute('href')).toBe(drawn);
    expect(anchor.getAttribute('rel')).toBe(rel);
  });

  // The opposite of the link form: onClick is called and nothing is stopped by default.
  it('text form: calls onClick and lets the click travel on', () => {
    const onClick = vi.fn();
    const parentClick = vi.fn();
    const { container } = render(
      <div onClick={parentClick}>
        <Link onClick={onClick}>b</Link>
      </div>,
    );
    fireEvent.click(container.querySelector('span')!);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(parentClick).toHaveBeenCalledTimes(1);
  });

  it('takes no clicks when disabled, in either form', () => {
    const onClick = vi.fn();
    const { container } = render(
      <>
        <Link href="https://a.example.test/" disabled>
          a
        </Link>
        <Link disabled onClick={onClick}>
          b
        </Link>
      </>,
    );
    const anchor = container.querySelector('a')!;
    expect(anchor.className).toContain('link-disabled');
    // fireEvent returns false when a handler cancelled the default action, which here means the
    // disabled link does not open its address.
    expect(fireEvent.click(anchor)).toBe(false);
    fireEvent.click(container.querySelector('span')!);
    expect(onClick).not.toHaveBeenCalled();
    // The default theme's text class stays in place beside the disabled one.
    expect(container.querySelector('span')!.className).toBe('link-b link-disabled');
  });
});
