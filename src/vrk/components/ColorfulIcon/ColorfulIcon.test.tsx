// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import ImgIcon from '../ImgIcon';
import ColorfulIcon from './ColorfulIcon';
import { AllColorfulIcons, COLORFUL_ICON_KEYS } from './pictures';

// The queries by alternative text search the whole document, so pictures of an earlier test must
// be gone.
afterEach(cleanup);

describe('file-type picture table', () => {
  it('has a rendered picture for each of the 32 keys', () => {
    expect(COLORFUL_ICON_KEYS).toHaveLength(32);
    // Lists the keys without a picture instead of counting them, so a failure names the ones
    // concerned.
    expect(COLORFUL_ICON_KEYS.filter((key) => !AllColorfulIcons[key])).toEqual([]);
    // A set drops duplicates, so a size of 32 proves that no two keys share a picture.
    expect(new Set(Object.values(AllColorfulIcons)).size).toBe(32);
    // Vector pictures, so that any drawn size stays sharp.
    expect(Object.values(AllColorfulIcons).filter((src) => !/\.svg$|^data:image\/svg\+xml/.test(src))).toEqual([]);
  });
});

describe('ColorfulIcon', () => {
  it('draws the Axure document picture at 20 px by default, without tooltip or alternative text', () => {
    const { container } = render(<ColorfulIcon />);
    const img = container.querySelector('img')!;
    // The picture is the container's own first child, which shows that no tooltip element is
    // wrapped around it when no tooltip is given.
    expect(container.firstElementChild).toBe(img);
    expect(img.getAttribute('src')).toBe(AllColorfulIcons.doc_axure);
    expect([img.getAttribute('width'), img.getAttribute('height'), img.getAttribute('alt')]).toEqual(['20', '20', '']);
  });

  // Neither key has an entry in the table, and the component must still draw an image with its
  // size and tooltip.
  it.each(['doc_ps', 'nope'])('draws %s, a key not in the table, without a source', (cls) => {
    render(<ColorfulIcon cls={cls} width={30} height={30} tooltip="Photoshop" />);
    const img = screen.getByAltText('Photoshop');
    // The attribute has to be absent altogether; an empty src would fail here.
    expect(img.hasAttribute('src')).toBe(false);
    expect(img.getAttribute('width')).toBe('30');
    // The tooltip text serves twice: as the alternative text the query finds, and as the reason
    // for the wrapper around the picture.
    expect(img.closest('.vrk-c-tooltip')).not.toBeNull();
  });

  // Disabling only adds a class for the look; the click handler stays attached and runs once per
  // click.
  it('fades when disabled and still reports clicks', () => {
    const onClick = vi.fn();
    render(<ColorfulIcon cls="addfile_PS" width={80} height={80} tooltip="PS" className="vrk-c-colorful-icon" disabled onClick={onClick} />);
    const img = screen.getByAltText('PS');
    expect(img.className).toBe('vrk-c-colorful-icon disabled');
    expect(img.getAttribute('src')).toBe(AllColorfulIcons.addfile_PS);
    fireEvent.click(img);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // Compares the whole markup of both components for the same props, so a difference in any
  // attribute, class or wrapper fails the test.
  it('draws the same under its second name', () => {
    const props = { cls: 'doc_pdf', width: 24, height: 24, tooltip: 'PDF', disabled: true };
    const a = render(<ColorfulIcon {...props} />).container.innerHTML;
    // The first markup is already held as a string, so unmounting does not affect the comparison.
    cleanup();
    const b = render(<ImgIcon {...props} />).container.innerHTML;
    expect(b).toBe(a);
  });
});
