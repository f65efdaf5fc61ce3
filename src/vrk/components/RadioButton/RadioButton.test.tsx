// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import Radio from '../Radio';
import RadioButton from './RadioButton';

afterEach(cleanup);

/**
 * Finds the chosen entries by the class of their dot and returns their texts, so an empty array
 * means that nothing is marked.
 */
const checkedTexts = () => screen.getAllByRole('radio').filter((r) => r.querySelector('.radio-checked')).map((r) => r.textContent);

describe('Radio', () => {
  it('shows the kit default text, its dot when checked, and reports clicks', () => {
    const onClick = vi.fn();
    render(<Radio checked onClick={onClick} />);
    const radio = screen.getByRole('radio');
    // No text is passed, so the kit default appears.
    expect(radio.textContent).toBe('单选按钮');
    expect(radio.querySelector('.radio-viewer')!.className).toBe('radio-viewer radio-checked');
    // The click lands on the text, showing that the whole row reacts and not just the dot.
    fireEvent.click(screen.getByText('单选按钮'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('ignores clicks when disabled and marks its looks', () => {
    const onClick = vi.fn();
    render(<Radio text="A" disabled darkMode onClick={onClick} />);
    fireEvent.click(screen.getByRole('radio'));
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.getByRole('radio').className).toBe('vrk-c-radio c-radio-disabled c-radio-dark');
  });
});

describe('RadioButton', () => {
  // The third entry is disabled and the fourth has no text, so it should fall back to the kit
  // default.
  const data = [
    { id: 1, text: 'One' },
    { id: 2, text: 'Two' },
    { id: 3, text: 'Three', disabled: true },
    { id: 4 },
  ];

  it('starts from the given choice, moves with clicks and reports after the redraw, also a repeated choice', () => {
    // Each record pairs the reported id with the marks on the page at that moment, which shows
    // whether the redraw came before the report.
    const seen: Array<[string | number, Array<string | null>]> = [];
    render(<RadioButton data={data} selected={1} onChange={(id) => seen.push([id, checkedTexts()])} />);
    expect(checkedTexts()).toEqual(['One']);
    fireEvent.click(screen.getByText('Two'));
    fireEvent.click(screen.getByText('Two'));
    fireEvent.click(screen.getByText('Three'));
    // The second click on the same entry reports again, while the click on the disabled third
    // entry adds nothing.
    expect(seen).toEqual([
      [2, ['Two']],
      [2, ['Two']],
    ]);
    expect(screen.getAllByRole('radio')[3].textContent).toBe('单选按钮');
  });

  // The selected prop is only a starting value: after the rerender with 2, the mark stays on the
  // first entry.
  it('keeps its own choice when the owner changes selected later', () => {
    const { rerender } = render(<RadioButton data={data} selected={1} />);
    rerender(<RadioButton data={data} selected={2} />);
    expect(checkedTexts()).toEqual(['One']);
  });

  // The string 1 does not match the numeric id 1, and 99 is not in the list. Neither falls back to
  // a first entry.
  it.each([['1'], [99]])('draws every mark empty for a choice %j that matches no id exactly', (selected) => {
    render(<RadioButton data={data} selected={selected} />);
    expect(checkedTexts()).toEqual([]);
  });
});
