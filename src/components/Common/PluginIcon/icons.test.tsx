// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { _assets } from '@/assets/images';
import { PluginIconType } from '@/models/plugin';
import { PluginIcon } from './PluginIcon';
import { getPluginIconPicture } from './PluginIconImage';
import { ImageIcon } from '../ImageIcon';
import { Logo } from '../Logo';

// Without this, trees of earlier tests would stay in the document.
afterEach(cleanup);

// The class list and the number of pictures both depend on whether a hover picture is given.
describe('ImageIcon', () => {
  // The pointer class is on unless it is turned off, and a hover picture adds both a class and a
  // second image.
  it.each([
    { props: {}, classes: 'c-image-icon-box cursorPointer', pictures: 1 },
    { props: { hoverImage: _assets.closeHover }, classes: 'c-image-icon-box cursorPointer hoverImage', pictures: 2 },
    { props: { cls: 'extra', cursorPointer: false }, classes: 'c-image-icon-box extra', pictures: 1 },
  ])('$props', ({ props, classes, pictures }) => {
    const { container } = render(<ImageIcon image={_assets.close} {...props} />);
    const box = container.firstElementChild!;
    expect(box.className).toBe(classes);
    const images = [...box.querySelectorAll('img')];
    // The expected list is cut to the count in the row: 1 leaves only the default picture, 2
    // leaves both in drawing order.
    expect(images.map((img) => img.className)).toEqual(['default-image', 'hover-image'].slice(0, pictures));
    // No row gives a size, so each picture must have the default of 16 by 16.
    expect(images.every((img) => img.getAttribute('width') === '16' && img.getAttribute('height') === '16')).toBe(true);
  });

  // A row around an icon often acts on the same click, so the icon must not stop it.
  it('runs onClick from either picture and lets the click reach the enclosing element', () => {
    const onClick = vi.fn();
    const rowClick = vi.fn();
    const { container } = render(
      <div onClick={rowClick}>
        <ImageIcon image={_assets.close} hoverImage={_assets.closeHover} onClick={onClick} width={20} height={12} />
      </div>,
    );
    // Both pictures are in the DOM at once, and the handler sits on the span around them, so a
    // click on either one bubbles to it.
    fireEvent.click(container.querySelector('.default-image')!);
    fireEvent.click(container.querySelector('.hover-image')!);
    // Two clicks, each counted once by the icon and once by the row.
    expect([onClick.mock.calls.length, rowClick.mock.calls.length]).toEqual([2, 2]);
    expect(container.querySelector('img')!.getAttribute('width')).toBe('20');
  });
});

describe('PluginIcon', () => {
  // Each kind's value doubles as its key in _assets. A new kind whose picture is in _assets but
  // has no entry in the lookup map fails here.
  it.each(Object.values(PluginIconType))('kind %s has a picture of the index', (type) => {
    expect(getPluginIconPicture(type)).toBe(_assets[type as keyof typeof _assets]);
  });

  // "constructor" would be found on a plain object, and "logo" is a real asset but not an icon
  // kind; neither may yield a picture. A click handler does not change that.
  it.each(['unknown', 'constructor', 'logo', undefined])('kind %s draws nothing', (type) => {
    const { container } = render(<PluginIcon type={type} onClick={() => undefined} />);
    expect(container.innerHTML).toBe('');
  });

  // The outer square adds 8 px to the picture: 16 + 8 = 24 and 20 + 8 = 28.
  it('is a 24 px button with a 16 px picture by default; size 20 gives 28 px', () => {
    const onClick = vi.fn();
    const { container, rerender } = render(<PluginIcon type={PluginIconType.Menu} onClick={onClick} />);
    // Looked up afresh at each call, so it also holds after the second render.
    const square = () => container.firstElementChild as HTMLElement;
    // PluginIcon supplies both classes; PluginIconImage by itself would have neither.
    expect(square().className).toBe('c-image-icon cursorPointer showBackground');
    expect([square().style.width, square().style.height]).toEqual(['24px', '24px']);
    expect(square().querySelector('img')!.getAttribute('src')).toBe(_assets.menu);
    fireEvent.click(square());
    expect(onClick).toHaveBeenCalledTimes(1);
    // Another kind in the same place, with both classes turned off, which leaves only the base
    // class.
    rerender(<PluginIcon type={PluginIconType.Add} size={20} showBackground={false} cursorPointer={false} />);
    expect(square().className).toBe('c-image-icon');
    expect([square().style.width, square().querySelector('img')!.getAttribute('width')]).toEqual(['28px', '20']);
  });
});

// The two forms differ in element and class but share the default size.
describe('Logo', () => {
  it('draws the vector mark at 38 px by default', () => {
    const { container } = render(<Logo />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.className).toBe('c-logo-box');
    // The size is set on the box, and the drawing inside fills it.
    expect([box.style.width, box.style.height]).toEqual(['38px', '38px']);
    const svg = box.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 13 11.001');
    const fills = [...svg.querySelectorAll('path')].map((path) => path.getAttribute('fill'));
    // The mark consists of two shapes, both in the same fixed colour rather than the text colour.
    expect(fills).toEqual(['#fe4066', '#fe4066']);
  });

  // A type other than "svg" selects the picture; without a size it keeps the default of 38.
  it.each([
    { props: { type: 'img' }, side: '38px' },
    { props: { type: 'img', size: 64 }, side: '64px' },
  ])('draws the logo picture for $props', ({ props, side }) => {
    const { container } = render(<Logo {...props} />);
    const img = container.querySelector('img.c-logo-img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(_assets.logo);
    expect(img.alt).toBe('tarnwick logo');
    expect([img.style.width, img.style.height]).toEqual([side, side]);
  });
});
