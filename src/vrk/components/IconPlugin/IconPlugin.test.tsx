// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import IconPlugin from './IconPlugin';

afterEach(cleanup);

/**
 * Looks the element up anew on every call, so a read after a rerender sees the current one. The
 * cast hides the null that a missing icon would give.
 */
const icon = (container: HTMLElement) => container.querySelector('.vrk-c-icon-plugin') as HTMLElement;

describe('IconPlugin', () => {
  // A row holds the props, the exact class string and the styles to compare. The class comparison
  // also fixes the order of the modifiers, while toMatchObject ignores styles a row leaves out, so
  // a row with an empty object checks classes alone.
  it.each([
    [{ cls: 'search' }, 'vrk-c-icon-plugin iconfont_plug icon-plug-_search', { fontSize: '16px', width: '24px', height: '24px', lineHeight: '24px' }],
    [{ cls: 'menu', size: 20 }, 'vrk-c-icon-plugin iconfont_plug icon-plug-_menu', { fontSize: '20px', width: '24px', height: '24px', lineHeight: '24px' }],
    [{ cls: 'more', clickArea: { width: 32, height: 40 } }, 'vrk-c-icon-plugin iconfont_plug icon-plug-_more vrk-c-icon-plugin-orea', { width: '32px', height: '40px', lineHeight: '40px' }],
    [{}, 'vrk-c-icon-plugin iconfont_plug icon-plug-_tag_peace', { width: '24px' }],
    [{ cls: 'close', disabled: true, solid: true }, 'vrk-c-icon-plugin iconfont_plug icon-plug-_close vrk-c-icon-plugin-solid vrk-c-icon-plugin-disabled vrk-c-icon-plugin-solid-disabled', {}],
    [{ cls: 'close', disableHover: true, disableHoverColor: true }, 'vrk-c-icon-plugin iconfont_plug icon-plug-_close vrk-c-icon-plugin-solid-disableHover vrk-c-icon-plugin-solid-disableHoverColor', {}],
  ])('%o draws %s', (props, className, style) => {
    const { container } = render(<IconPlugin {...props} />);
    expect(icon(container).className).toBe(className);
    expect(icon(container).style).toMatchObject(style);
  });

  // The same spy serves both renders: one call after two clicks means that the second click, on
  // the disabled icon, was dropped.
  it('keeps a given colour and reports clicks only while enabled', () => {
    const onClick = vi.fn();
    const { container, rerender } = render(<IconPlugin cls="add_new" color="#f00" onClick={onClick} />);
    expect(icon(container).style.color).toBe('#f00');
    fireEvent.click(icon(container));
    rerender(<IconPlugin cls="add_new" color="#f00" onClick={onClick} disabled />);
    fireEvent.click(icon(container));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(icon(container).style.color).toBe('#f00');
  });

  // The same icon is drawn without and then with a text. The exact class string pins the default
  // direction and alignment, down and center, and the small size.
  it('wraps itself in a small tooltip only for a text', () => {
    const { container, rerender } = render(<IconPlugin cls="add_new" />);
    expect(container.querySelector('.vrk-c-tooltip')).toBeNull();
    rerender(<IconPlugin cls="add_new" tooltip="Add" />);
    expect(container.querySelector('.vrk-c-tooltip .tips')!.className).toBe('tips down center size-s');
    expect(container.querySelector('.tips')!.textContent).toBe('Add');
  });
});
