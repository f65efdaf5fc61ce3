// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import UpgradeTip from './UpgradeTip';

// Unmounting after each test matters because getByText throws when it finds more than one match,
// as it would with an earlier render still in the page.
afterEach(cleanup);

describe('UpgradeTip', () => {
  it('draws the amber help glyph and, with a text, the tip box with its link', () => {
    const { container } = render(<UpgradeTip tooltip="Upgrade to add more" linkText="Upgrade" align="right" />);
    const glyph = container.querySelector('.vrk-c-icon')!;
    expect(glyph.className).toContain('icon-_cover_help');
    expect(glyph.className).toContain('vrk-help-icon');
    expect((glyph as HTMLElement).style.color).toBe('#ffb300');
    expect(container.querySelector('.tips-content')!.className).toBe('tips-content right');
    // getByText compares the whole text by default, so "Upgrade" finds the link alone and not the
    // sentence "Upgrade to add more".
    expect(screen.getByText('Upgrade').className).toContain('go-buy-link');
  });

  it('hands every click to the owner and lets it go on', () => {
    const onClickLink = vi.fn();
    const outer = vi.fn();
    const { container } = render(
      <div onClick={outer}>
        <UpgradeTip tooltip="Upgrade to add more" linkText="Upgrade" onClickLink={onClickLink} />
      </div>,
    );
    fireEvent.click(container.querySelector('.vrk-c-icon')!);
    fireEvent.click(screen.getByText('Upgrade to add more'));
    fireEvent.click(screen.getByText('Upgrade'));
    // Glyph, text and link have no handler of their own here: the three clicks bubble to the one
    // on the tip box, and then on to the outer div.
    expect(onClickLink).toHaveBeenCalledTimes(3);
    expect(outer).toHaveBeenCalledTimes(3);
  });

  it('draws only the glyph for an empty text, and a click still reports', () => {
    const onClickLink = vi.fn();
    // With no tooltip given, the text defaults to an empty string; the handler sits on the
    // surrounding box, so it works without the tip.
    const { container } = render(<UpgradeTip onClickLink={onClickLink} />);
    expect(container.querySelector('.tips-content')).toBeNull();
    fireEvent.click(container.querySelector('.vrk-c-icon')!);
    expect(onClickLink).toHaveBeenCalledTimes(1);
  });
});
