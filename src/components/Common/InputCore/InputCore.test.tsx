// @vitest-environment happy-dom
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { cutToMaxLength, InputCore } from './InputCore';
import { Input } from '../Input';
import { TextArea } from '../TextArea';

// Unmounts what a test rendered, so that no tree stays in the shared document for the next one.
afterEach(cleanup);

/**
 * The outer element, which carries the state classes and the inline size.
 */
const box = (container: HTMLElement) => container.querySelector('.c-input-core') as HTMLElement;
/**
 * The read-only form draws no input, so there this gives null in spite of the cast.
 */
const field = (container: HTMLElement) => container.querySelector('input.input-core') as HTMLInputElement;

/** Types as a user does: the field changes first, then the input event fires. */
function type(input: HTMLInputElement, text: string, init: InputEventInit = {}) {
  // Set straight on the element, because the handler reads the text from the field and not from
  // the event.
  input.value = text;
  fireEvent.input(input, init);
}

// The limit acts only when it is above zero and shorter than the text.
describe('cutToMaxLength', () => {
  // The emoji takes two units, so the last text has length 4 and slice(0, 2) keeps the letter and
  // the first half of the pair. The Chinese characters take one unit each: 6 are cut to 4.
  it.each([
    { text: 'abcdef', maxLen: 3, want: 'abc' },
    { text: 'abc', maxLen: 3, want: 'abc' },
    { text: 'abcdef', maxLen: 0, want: 'abcdef' },
    { text: 'abcdef', maxLen: undefined, want: 'abcdef' },
    { text: '中文原型名称', maxLen: 4, want: '中文原型' },
    // counted in 16-bit units: a pair is cut in two
    { text: 'a😀b', maxLen: 2, want: 'a\ud83d' },
  ])('$text / $maxLen', ({ text, maxLen, want }) => {
    expect(cutToMaxLength(text, maxLen)).toBe(want);
  });
});

describe('InputCore cutting', () => {
  // The value prop stays empty throughout, so the 20 characters left in the field come from the
  // cut itself and not from an owner's answer.
  it('keeps the first maxLen characters of a paste and reports them', () => {
    const onChange = vi.fn();
    const { container } = render(<InputCore value="" maxLen={20} onChange={onChange} />);
    type(field(container), 'x'.repeat(25));
    expect(field(container).value).toBe('x'.repeat(20));
    expect(onChange).toHaveBeenLastCalledWith('x'.repeat(20));
  });

  // An absent limit and 0 are both falsy in the cut, so all 300 characters pass.
  it.each([{ maxLen: undefined }, { maxLen: 0 }])('cuts nothing with maxLen $maxLen', ({ maxLen }) => {
    const onChange = vi.fn();
    const { container } = render(<InputCore value="" maxLen={maxLen} onChange={onChange} />);
    type(field(container), 'y'.repeat(300));
    expect(onChange).toHaveBeenLastCalledWith('y'.repeat(300));
  });

  // Follows the order of a real input method: start, input events with unfinished text, the final
  // text in the field, then the end.
  it('leaves a Chinese composition alone and cuts once it is committed', () => {
    const onChange = vi.fn();
    const { container } = render(<InputCore value="原型" maxLen={4} onChange={onChange} />);
    const input = field(container);
    // The input event below carries no isComposing flag, so only the mark set by this event holds
    // the text back.
    fireEvent.compositionStart(input);
    // The pinyin being composed runs past the limit: neither cut nor reported.
    type(input, '原型zhongwen');
    // Ten units stand in the field against a limit of 4.
    expect(input.value).toBe('原型zhongwen');
    expect(onChange).not.toHaveBeenCalled();
    // The chosen characters replace the pinyin before the end event: 6 units, of which 4 are kept.
    input.value = '原型中文名称';
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('原型中文');
    // One report in all: the end handler takes the text itself and needs no further input event.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('原型中文');
  });

  it('does not rewrite the field from value while a composition runs', () => {
    // Hands each reported text back as value, so a report leads to another run of the effect that
    // writes the field.
    function Owner() {
      const [text, setText] = useState('');
      return <InputCore value={text} onChange={setText} />;
    }
    const { container } = render(<Owner />);
    const input = field(container);
    fireEvent.compositionStart(input);
    // The event lights the box and so renders again while value is still empty. The unfinished
    // text must outlive that render, as the owner has not heard of it.
    type(input, 'zh', { isComposing: true } as InputEventInit);
    expect(input.value).toBe('zh');
    input.value = '中';
    fireEvent.compositionEnd(input);
    // The owner now returns the same text that stands in the field, so nothing is rewritten.
    expect(input.value).toBe('中');
    // Reports flow again, because the end of the composition cleared the mark.
    type(input, '中文');
    expect(input.value).toBe('中文');
  });
});

describe('InputCore value and highlight', () => {
  // The effect depends on value and not on each render, which is what the two renders below tell
  // apart.
  it('writes value at the first showing and after each change of it, not in between', () => {
    const onChange = vi.fn();
    const { container, rerender } = render(<InputCore value="team" onChange={onChange} />);
    expect(field(container).value).toBe('team');
    type(field(container), 'teams');
    // Same value as before, so the effect does not run and the typed letter stays, though the
    // owner never accepted it.
    rerender(<InputCore value="team" onChange={onChange} />);
    expect(field(container).value).toBe('teams');
    // From "team" to empty is a change, so the field is rewritten even though its text was
    // "teams".
    rerender(<InputCore value="" onChange={onChange} />);
    expect(field(container).value).toBe('');
  });

  // The light follows events in the field, not the focus itself.
  it('lights the box on input and on a click in the field, and puts it out on blur', () => {
    const { container } = render(<InputCore value="" onChange={() => undefined} />);
    expect(box(container).className).not.toContain('input-bright');
    type(field(container), 'a');
    expect(box(container).className).toContain('input-bright');
    fireEvent.blur(field(container));
    expect(box(container).className).not.toContain('input-bright');
    // Text is not needed: the click alone lights the box again after the blur.
    fireEvent.click(field(container));
    expect(box(container).className).toContain('input-bright');
  });

  // The box focuses its field on any click that bubbles up to it; the end slot stops the click on
  // its way.
  it('focuses the field on a click in the box but not on one in the end slot, whose content still gets it', () => {
    const onSuffix = vi.fn();
    const ref = createRef<HTMLInputElement>();
    const { container } = render(
      <InputCore value="" onChange={() => undefined} inputRef={ref} suffix={<i onClick={onSuffix}>?</i>} />,
    );
    // The icon's own handler runs first, since it lies deeper than the slot that stops the event.
    fireEvent.click(container.querySelector('i')!);
    expect(onSuffix).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(ref.current);
    fireEvent.click(box(container));
    expect(document.activeElement).toBe(ref.current);
    // Focus from a click beside the field does not light the box; only input or a click on the
    // field itself does.
    expect(box(container).className).not.toContain('input-bright');
  });

  // The whole class string is compared, so order counts: an extra class comes first in the
  // editable form and last in the read-only one.
  it.each([
    { props: {}, classes: 'c-input-core editable' },
    { props: { cls: 'search-input', suffix: <i /> }, classes: 'search-input c-input-core editable has-suffix' },
    { props: { hidden: true }, classes: 'c-input-core editable hidden' },
    { props: { readonly: true, cls: 'x' }, classes: 'c-input-core readonly x' },
  ])('classes for $props', ({ props, classes }) => {
    const { container } = render(<InputCore value="v" onChange={() => undefined} {...props} />);
    expect(box(container).className).toBe(classes);
  });

  // An empty value falls through to the placeholder in the label; a value that is not empty wins
  // over it.
  it('shows the value or the placeholder in the hidden label, and read-only text as text', () => {
    const { container, rerender } = render(<InputCore hidden value="" placeholder="https://pd.example.test" />);
    expect(container.querySelector('.hidden-label')!.textContent).toBe('https://pd.example.test');
    rerender(<InputCore hidden value="https://x.example.test" placeholder="p" />);
    expect(container.querySelector('.hidden-label')!.textContent).toBe('https://x.example.test');
    // React writes the string as a text node, so the tag in it never becomes an element.
    rerender(<InputCore readonly value="<img src=x onerror=alert(1)>" width={120} height={28} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.readonly-core')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(container.querySelector('input')).toBeNull();
    // Bare numbers become pixel lengths.
    expect([box(container).style.width, box(container).style.height]).toEqual(['120px', '28px']);
  });
});

describe('Input', () => {
  // The limit of 3 is enforced by the inner field: four letters typed, three reported.
  it('draws the caption only when given and hands the rest to its field', () => {
    const onChange = vi.fn();
    const { container, rerender } = render(<Input label="名称" placeHolder="请输入" maxLen={3} cls="row" onChange={onChange} />);
    expect(container.firstElementChild!.className).toBe('c-input-box row');
    expect(container.querySelector('.input-label')!.textContent).toBe('名称');
    expect(field(container).placeholder).toBe('请输入');
    type(field(container), 'abcd');
    expect(onChange).toHaveBeenCalledWith('abc');
    // Without any props there is no caption, no limit and no handler.
    rerender(<Input />);
    expect(container.querySelector('.input-label')).toBeNull();
    type(field(container), 'typed without owner');
    // value is absent before and after, so nothing overwrites the text and the field keeps its
    // own.
    expect(field(container).value).toBe('typed without owner');
  });
});

describe('common TextArea', () => {
  // An absent length and 0 both fall back to 1000, so 0 does not mean unlimited here as it does
  // for InputCore.
  it.each([
    { maxLength: undefined, want: 1000 },
    { maxLength: 0, want: 1000 },
    { maxLength: 20, want: 20 },
  ])('maximum length $maxLength -> $want', ({ maxLength, want }) => {
    const { container } = render(<TextArea value="" maxLength={maxLength} onChange={() => undefined} />);
    expect((container.querySelector('textarea.c-textarea-core') as HTMLTextAreaElement).maxLength).toBe(want);
  });

  // This field is controlled, unlike InputCore: the owner is told of "ab" but does not hand it
  // back, so React restores "a".
  it('always shows its value', () => {
    const onChange = vi.fn();
    const { container } = render(<TextArea value="a" onChange={onChange} />);
    const area = container.querySelector('textarea')!;
    fireEvent.change(area, { target: { value: 'ab' } });
    expect(onChange).toHaveBeenCalledWith('ab');
    expect(area.value).toBe('a');
  });
});
