// @vitest-environment happy-dom
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Icon } from './Icon';
import { Tooltip } from '../Tooltip';

afterEach(cleanup);

const glyph = (container: HTMLElement) => container.querySelector('.vrk-c-icon') as HTMLElement;

describe('Icon classes', () => {
  // Whole class strings are compared, so the order and any surplus class matter. An empty cls is
  // kept and leaves a bare 'icon-_'; the default glyph is used only when cls is missing. In a cls
  // of two words only the first gets the prefix. disabled with solid adds a third, combined class,
  // and the theme 'red' adds none.
  it.each([
    { props: {}, want: 'vrk-c-icon zedra_iconfont icon-_tag_peace' },
    { props: { cls: '' }, want: 'vrk-c-icon zedra_iconfont icon-_' },
    { props: { cls: 'demo_close check-close-icon' }, want: 'vrk-c-icon zedra_iconfont icon-_demo_close check-close-icon' },
    { props: { solid: true }, want: 'vrk-c-icon zedra_iconfont icon-_tag_peace vrk-c-icon-solid' },
    { props: { disabled: true }, want: 'vrk-c-icon zedra_iconfont icon-_tag_peace vrk-c-icon-disabled' },
    {
      props: { disabled: true, solid: true },
      want: 'vrk-c-icon zedra_iconfont icon-_tag_peace vrk-c-icon-solid vrk-c-icon-disabled vrk-c-icon-solid-disabled',
    },
    { props: { disableHover: true }, want: 'vrk-c-icon zedra_iconfont icon-_tag_peace vrk-c-icon-solid-disableHover' },
    { props: { disableHoverColor: true }, want: 'vrk-c-icon zedra_iconfont icon-_tag_peace vrk-c-icon-solid-disableHoverColor' },
    { props: { clickArea: { width: 16, height: 16 } }, want: 'vrk-c-icon zedra_iconfont icon-_tag_peace vrk-c-icon-orea' },
    { props: { theme: 'blue' }, want: 'vrk-c-icon zedra_iconfont icon-_tag_peace vrk-c-icon-blue' },
    { props: { theme: 'red' }, want: 'vrk-c-icon zedra_iconfont icon-_tag_peace' },
    { props: { hidden: true }, want: 'vrk-c-icon zedra_iconfont icon-_tag_peace vrk-c-icon-hidden' },
  ])('$props', ({ props, want }) => {
    const { container } = render(<Icon {...props} />);
    expect(glyph(container).className).toBe(want);
  });
});

describe('Icon sizes and colour', () => {
  // The font size follows size, while width and height follow clickArea when there is one: size 14
  // in a 16 by 16 area keeps a 14px glyph. Numbers become px, and a string such as '2em' is used
  // as it is.
  it.each([
    { props: {}, want: { fontSize: '16px', width: '16px', height: '16px' } },
    { props: { size: 10 }, want: { fontSize: '10px', width: '10px', height: '10px' } },
    { props: { size: 14, clickArea: { width: 16, height: 16 } }, want: { fontSize: '14px', width: '16px', height: '16px' } },
    { props: { size: '2em' }, want: { fontSize: '2em', width: '2em', height: '2em' } },
  ])('$props', ({ props, want }) => {
    const { container } = render(<Icon {...props} />);
    const style = glyph(container).style;
    expect({ fontSize: style.fontSize, width: style.width, height: style.height }).toEqual(want);
  });

  it('sets a colour only when one is given', () => {
    const { container, rerender } = render(<Icon />);
    // An empty inline colour leaves the choice to the style sheet.
    expect(glyph(container).style.color).toBe('');
    rerender(<Icon color="#123456" />);
    // Only the presence of a colour is checked, since a DOM may return it in another notation than
    // the one set.
    expect(glyph(container).style.color).not.toBe('');
  });

  it('hands the element to iconRef', () => {
    const ref = createRef<HTMLSpanElement>();
    const { container } = render(<Icon iconRef={ref} />);
    // Compares identity: the ref must hold the glyph's own span.
    expect(ref.current).toBe(glyph(container));
  });
});

describe('Icon disabled rules', () => {
  // allowDisabledClick lifts the block for clicks only; in the third row the context menu of a
  // disabled icon stays silent.
  it.each([
    { disabled: false, allowDisabledClick: undefined, clicks: 1, menus: 1 },
    { disabled: true, allowDisabledClick: undefined, clicks: 0, menus: 0 },
    { disabled: true, allowDisabledClick: true, clicks: 1, menus: 0 },
  ])('disabled $disabled, allowDisabledClick $allowDisabledClick', ({ disabled, allowDisabledClick, clicks, menus }) => {
    const onClick = vi.fn();
    const onContextMenu = vi.fn();
    const { container } = render(<Icon disabled={disabled} allowDisabledClick={allowDisabledClick} onClick={onClick} onContextMenu={onContextMenu} />);
    fireEvent.click(glyph(container));
    fireEvent.contextMenu(glyph(container));
    expect(onClick).toHaveBeenCalledTimes(clicks);
    expect(onContextMenu).toHaveBeenCalledTimes(menus);
  });
});

describe('Icon tooltip', () => {
  it('stands alone without a tooltip text', () => {
    const { container } = render(<Icon tooltip="" />);
    expect(container.querySelector('.vrk-c-tooltip')).toBeNull();
    // With an empty tooltip the icon is the outermost element, so no wrapper comes between it and
    // the host's layout.
    expect(container.firstChild).toBe(glyph(container));
  });

  it('is wrapped in a small tip, below and centred unless told otherwise', () => {
    const { container, rerender } = render(<Icon tooltip="Close" />);
    const wrapper = container.firstChild as HTMLElement;
    expect(wrapper.className).toBe('vrk-c-tooltip');
    expect(wrapper.querySelector('.tips')!.className).toBe('tips down center size-s');
    // The tip comes first in the wrapper and the glyph last.
    expect(wrapper.lastChild).toBe(glyph(container));
    // The same tooltip text is kept, so the changed classes and colour can come only from the
    // direction, alignment and style props.
    rerender(<Icon tooltip="Close" toolTipDirection="up" tooltipAlign="right" tooltipStyle={{ color: 'red' }} />);
    const tip = container.querySelector('.tips') as HTMLElement;
    expect(tip.className).toBe('tips up right size-s');
    expect(tip.style.color).toBe('red');
  });
});

describe('Tooltip', () => {
  // Unlike Icon, which leaves the wrapper out for an empty text, Tooltip itself keeps its wrapper
  // around the owner and drops just the tip box.
  it('draws no tip box for an empty text', () => {
    const { container } = render(
      <Tooltip text="">
        <i>owner</i>
      </Tooltip>,
    );
    const wrapper = container.firstChild as HTMLElement;
    expect(wrapper.querySelector('.tips')).toBeNull();
    expect(wrapper.textContent).toBe('owner');
  });

  it('puts the tip box before the owner, with its classes and inline style', () => {
    // The width of 120 lands on the wrapper, while tipStyle lands on the tip. NoCover is what adds
    // the class cover, and without a size there is no size class.
    const { container } = render(
      <Tooltip text="tip" direction="up" align="left" NoCover width={120} tipStyle={{ left: 4 }}>
        <i>owner</i>
      </Tooltip>,
    );
    const wrapper = container.firstChild as HTMLElement;
    expect(wrapper.style.width).toBe('120px');
    const tip = wrapper.firstChild as HTMLElement;
    expect(tip.className).toBe('tips up left cover');
    expect(tip.style.left).toBe('4px');
    expect(tip.nextSibling!.textContent).toBe('owner');
  });

  it('shows outside text as text', () => {
    // Had the text been inserted as HTML, a b element would exist and the tip's text would be just
    // 'x'.
    const { container } = render(<Tooltip text="<b>x</b>">o</Tooltip>);
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelector('.tips')!.textContent).toBe('<b>x</b>');
  });
});
