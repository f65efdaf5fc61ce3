// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MatchStrSpan, MatchStrSpanProps } from '.';

afterEach(cleanup);

/** The drawn content as a compact text: [text] a highlight, {text} a custom mark, <text|href> a link. */
function shape(props: MatchStrSpanProps): string {
  // Renders the component for real and reads the result back from the DOM, so each expectation
  // covers both the matching and the drawing.
  const { container } = render(<MatchStrSpan {...props} />);
  const walk = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    const element = node as Element;
    const inner = [...element.childNodes].map(walk).join('');
    // A link whose address was dropped prints with nothing after the bar, as in <text|>.
    if (element.tagName === 'A') return `<${inner}|${element.getAttribute('href') ?? ''}>`;
    // classList compares whole class names, so target-str-item does not satisfy this test and
    // falls through to the next one.
    if (element.classList.contains('target-str')) return `[${inner}]`;
    if (element.classList.contains('target-str-item')) return `{${inner}}`;
    return inner;
  };
  const wrapper = container.querySelector('.match-str-wrapper')!;
  const text = [...wrapper.childNodes].map(walk).join('');
  // Removes the tree at once, because several tests call this helper more than once.
  cleanup();
  return text;
}

describe('MatchStrSpan single and list targets', () => {
  // Targets lose backslash, bar, asterisk, plus and question mark before the search. So "a+b"
  // becomes "ab" and marks the start of "ab a+b" but not the literal "a+b", and "**??" becomes
  // empty and marks nothing. Dots, brackets and $^ stay and match literally. The search resumes
  // after each hit: in "aaa" the target "aa" matches at 0, then only "a" is left from position 2.
  it.each([
    { str: '共 12 个', target: '12', out: '共 [12] 个' },
    { str: '1 of 12', target: '1', out: '[1] of [1]2' },
    { str: 'AB ab', target: 'ab', out: 'AB [ab]' },
    { str: 'aaaa', target: 'aa', out: '[aa][aa]' },
    { str: 'aaa', target: 'aa', out: '[aa]a' },
    { str: 'abc a.c', target: 'a.c', out: 'abc [a.c]' },
    { str: 'ab a+b', target: 'a+b', out: '[ab] a+b' },
    { str: 'a*?b', target: '**??', out: 'a*?b' },
    { str: 'x(y)[z]$^', target: '(y)[z]$^', out: 'x[(y)[z]$^]' },
    { str: 'plain', target: '', out: 'plain' },
  ])('$target in $str', ({ str, target, out }) => {
    expect(shape({ str, targetStr: target })).toBe(out);
  });

  it('shows markup, angle brackets and ampersands in names as text', () => {
    const { container } = render(
      <MatchStrSpan str={'<img src=x onerror="alert(1)"> & <b>bold</b>'} targetStr="<b>bold</b>" />,
    );
    // No img or b element may come into being, whether from the text or from the target; the
    // markup has to survive as characters.
    expect(container.querySelector('img, b')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror="alert(1)"> & <b>bold</b>');
    expect(container.querySelector('.target-str')!.textContent).toBe('<b>bold</b>');
  });

  it('applies list targets in order, nesting later ones inside earlier marks', () => {
    // The first pass gives the mark "ab" and the rest " b". The second pass enters that mark,
    // splits it into "a" and a nested "b", then marks the "b" in the rest.
    expect(shape({ str: 'ab b', targetStrArr: ['ab', 'b'] })).toBe('[a[b]] [b]');
    // A non-empty list takes precedence, so targetStr "a" has no effect and the output is
    // unchanged.
    expect(shape({ str: 'ab b', targetStrArr: ['ab', 'b'], targetStr: 'a' })).toBe('[a[b]] [b]');
  });

  it('shows a missing text as an empty wrapper', () => {
    expect(shape({ targetStr: 'x' })).toBe('');
  });
});

describe('MatchStrSpan custom targets and templates', () => {
  // The presence of url decides between the two: with it the search ends at the first hit, without
  // it every hit is marked.
  it('links only the first occurrence of a target with an address, and marks every one without', () => {
    expect(shape({ str: 'go docs, read docs', targetStrCustomArr: [{ name: 'docs', url: 'https://zedra.com/docs' }] })).toBe(
      'go <docs|https://zedra.com/docs>, read docs',
    );
    expect(shape({ str: 'go docs, read docs', targetStrCustomArr: [{ name: 'docs' }] })).toBe('go {docs}, read {docs}');
  });

  it('opens links in a new tab without opener, and drops addresses that could run script', () => {
    render(
      <MatchStrSpan
        str="safe bad"
        targetStrCustomArr={[
          { name: 'safe', url: 'https://zedra.com' },
          { name: 'bad', url: 'javascript:alert(1)', target: '_self' },
        ]}
      />,
    );
    // The space between the two links belongs to the wrapper, so the pattern finds just the
    // anchors, in document order.
    const [safe, bad] = screen.getAllByText(/safe|bad/) as HTMLAnchorElement[];
    expect([safe.getAttribute('target'), safe.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    // The anchor itself stays, with its text, and only the attribute is missing. Its explicit
    // _self target also leaves rel unset, while the first entry has no target and falls back to
    // _blank.
    expect(bad.hasAttribute('href')).toBe(false);
    expect(bad.getAttribute('rel')).toBeNull();
  });

  // A placeholder is replaced only when its argument is neither null nor undefined. With "9"
  // supplied for {1}, the entry with index 1 takes the place and its name "docs" is shown, not the
  // value; otherwise "{1}" stays as written.
  it.each([
    { args: ['3'], out: '3/{1}' },
    { args: ['3', '9'], out: '3/<docs|https://zedra.com>' },
    { args: ['3', null], out: '3/{1}' },
  ])('template with args $args', ({ args, out }) => {
    // Index 5 has no placeholder in the key, so that entry must leave no trace.
    const entries = [{ name: 'docs', index: 1, url: 'https://zedra.com' }, { name: 'unused', index: 5 }];
    // A custom highlight also prints as {..}; only the link form differs from a kept placeholder.
    expect(shape({ origin: { key: '{0}/{1}', args }, targetStrCustomArr: entries, str: 'ignored' })).toBe(out);
  });

  it('reads placeholder numbers with leading zeros and shows values as text', () => {
    // "01" is read as the number 1 and picks "y". The entry with index 7 matches no placeholder;
    // it is there because template mode needs a non-empty custom list.
    expect(shape({ origin: { key: 'a{01}b{0}', args: ['<i>x</i>', 'y'] }, targetStrCustomArr: [{ name: 'n', index: 7 }] })).toBe(
      'ayb<i>x</i>',
    );
  });

  it('adds the theme to every mark, and targetClassName only to highlights', () => {
    const { container } = render(
      <MatchStrSpan str="a b" targetStrArr={['a']} theme="blue" targetClassName="bold" />,
    );
    expect(container.querySelector('.target-str')!.className).toBe('target-str bold blue');
    cleanup();
    // The entry's own class stands where a highlight would have targetClassName, so "bold" must
    // not appear here.
    const custom = render(<MatchStrSpan str="a b" targetStrCustomArr={[{ name: 'b', class: 'own' }]} theme="blue" targetClassName="bold" />);
    expect(custom.container.querySelector('.target-str-item')!.className).toBe('target-str-item own blue');
  });
});

describe('MatchStrSpan clicks', () => {
  it('reports clicks on highlights, nested or not, and not on plain text', () => {
    const onClickTarget = vi.fn();
    const onOuter = vi.fn();
    const { container } = render(
      <div onClick={onOuter}>
        <MatchStrSpan str="ab b" targetStrArr={['ab', 'b']} onClickTarget={onClickTarget} />
      </div>,
    );
    // A click whose target is the wrapper itself stands for a click on plain text.
    fireEvent.click(container.querySelector('.match-str-wrapper')!);
    expect(onClickTarget).not.toHaveBeenCalled();
    const marks = container.querySelectorAll('.target-str');
    // Marks come in document order, so index 1 is the "b" nested inside the first mark. One
    // handler on the wrapper serves both levels, hence one report and not two.
    fireEvent.click(marks[1]);
    expect(onClickTarget).toHaveBeenCalledTimes(1);
    fireEvent.click(marks[0]);
    expect(onClickTarget).toHaveBeenCalledTimes(2);
    // All three clicks, the one on the wrapper included, still bubble out to the surrounding
    // element.
    expect(onOuter).toHaveBeenCalledTimes(3);
  });
});
