// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Button, getButtonClassName } from './Button';

// Without unmounting, `getByRole` would find the buttons of earlier cases too and fail on more
// than one match.
afterEach(cleanup);

describe('Button', () => {
  // The theme "constructor" stands for names that every object inherits: it must count as unknown
  // and add no class. Empty entries of `classList` are dropped, and a `classname` replaces
  // everything, even the theme and background classes.
  it.each([
    { props: {}, want: 'vrk-c-button' },
    { props: { theme: 'border' }, want: 'vrk-c-button vrk-c-button-border' },
    { props: { theme: 'greyBorder' }, want: 'vrk-c-button vrk-c-button-grey-border' },
    { props: { theme: 'blueBorder' }, want: 'vrk-c-button vrk-c-button-blue-border' },
    { props: { theme: 'icon' }, want: 'vrk-c-button vrk-c-button-icon' },
    { props: { theme: 'small' }, want: 'vrk-c-button vrk-c-button-small' },
    { props: { theme: 'constructor' }, want: 'vrk-c-button' },
    { props: { theme: 'small', background: 'white', classList: ['a', '', 'b'] }, want: 'vrk-c-button vrk-c-button-small white a b' },
    { props: { theme: 'icon', background: 'blue', classList: ['a'], classname: 'x' }, want: 'x' },
  ])('classes for $props', ({ props, want }) => {
    // The class is checked twice, from the function and on the drawn button, so the two cannot
    // drift apart.
    expect(getButtonClassName(props)).toBe(want);
    render(<Button {...props}>go</Button>);
    expect(screen.getByRole('button').className).toBe(want);
  });

  // The blank before the content is there with or without an icon, hence " Upload!" and " Upload".
  // The second render passes an `icon` but no theme, and the icon must stay away: the theme
  // decides, not the icon name.
  it('draws the icon only with theme "icon", then one blank, the content and the children', () => {
    const { container, rerender } = render(<Button theme="icon" content="Upload"><b>!</b></Button>);
    const button = container.querySelector('button')!;
    const icon = button.firstChild as HTMLElement;
    expect(icon.className).toBe('vrk-c-icon zedra_iconfont icon-_');
    expect(button.textContent).toBe(' Upload!');
    rerender(<Button content="Upload" icon="demo_close" />);
    expect(container.querySelector('.vrk-c-icon')).toBeNull();
    expect(container.querySelector('button')!.textContent).toBe(' Upload');
  });

  it('is 100 px wide unless given a width, a number in pixels or a text as written', () => {
    const { rerender } = render(<Button theme="small" />);
    expect(screen.getByRole('button').style.width).toBe('100px');
    // Dropping the theme here does no harm, since the width does not depend on it. "100%" is kept
    // as written and the number 80 becomes "80px".
    rerender(<Button width="100%" minWidth={80} />);
    expect(screen.getByRole('button').style.width).toBe('100%');
    expect(screen.getByRole('button').style.minWidth).toBe('80px');
  });

  it('calls onClick only while enabled', () => {
    const onClick = vi.fn();
    // The same mock serves both renders, so the final count of one also shows that the click on
    // the disabled button added nothing.
    const { rerender } = render(<Button onClick={onClick} disabled />);
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).not.toHaveBeenCalled();
    rerender(<Button onClick={onClick} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
