// @vitest-environment happy-dom
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { TextArea } from './TextArea';

// Removes the rendered field between tests, so that `field` does not find one left over from an
// earlier test.
afterEach(cleanup);

/**
 * The class sits on the wrapper div, so the query goes through it to the native element. The cast
 * drops null: if the markup changes, the reading assertion is what fails.
 */
const field = (container: HTMLElement) => container.querySelector('.vrk-c-textarea2 textarea') as HTMLTextAreaElement;

describe('kit TextArea', () => {
  it('shows 10 lines unless told otherwise and hands the field to setRef', () => {
    const ref = vi.fn();
    const { container } = render(<TextArea value="" onChange={() => undefined} setRef={ref} />);
    expect(field(container).getAttribute('rows')).toBe('10');
    // React runs a callback ref while it commits, so the element has already been handed over when
    // `render` returns.
    expect(ref).toHaveBeenCalledWith(field(container));
  });

  it('always shows its value: a change the owner does not pass back is undone', () => {
    const onChange = vi.fn();
    const { container } = render(<TextArea value="abc" onChange={onChange} />);
    // The event first puts `abcd` into the DOM field. The owner never changes `value`, so React
    // writes `abc` back after the handler has run.
    fireEvent.change(field(container), { target: { value: 'abcd' } });
    expect(onChange).toHaveBeenCalledWith('abcd');
    expect(field(container).value).toBe('abc');
  });

  it('follows an owner that passes the text back', () => {
    function Owner() {
      const [text, setText] = useState('');
      // The state setter can be passed directly because `onChange` hands over the text itself and
      // not the event.
      return <TextArea value={text} onChange={setText} />;
    }
    const { container } = render(<Owner />);
    fireEvent.change(field(container), { target: { value: '请求' } });
    expect(field(container).value).toBe('请求');
  });

  it('passes its native states on', () => {
    const { container } = render(<TextArea value="v" onChange={() => undefined} readOnly disabled maxLength={5} placeholder="p" rows={3} />);
    const area = field(container);
    // `rows` is read as an attribute and so compares as the text `3`, while `maxLength` is a
    // number property.
    expect([area.readOnly, area.disabled, area.maxLength, area.placeholder, area.getAttribute('rows')]).toEqual([true, true, 5, 'p', '3']);
  });

  it('reports focus without arguments and blur with the event', () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    const { container } = render(<TextArea value="" onChange={() => undefined} onFocus={onFocus} onBlur={onBlur} />);
    fireEvent.focus(field(container));
    fireEvent.blur(field(container));
    // An empty argument list is part of the check: passing the focus event through would fail
    // here.
    expect(onFocus).toHaveBeenCalledWith();
    expect(onBlur.mock.calls[0][0].type).toBe('blur');
  });

  // Ordinary keys stop at the field whether or not a handler is given. Escape is the reverse: it
  // skips the field's own handler and reaches the parent.
  it.each([
    { key: 'a', withHandler: true, reachesParent: false, handled: true },
    { key: 'Enter', withHandler: false, reachesParent: false, handled: false },
    { key: 'Escape', withHandler: true, reachesParent: true, handled: false },
  ])('key-down of $key (handler: $withHandler)', ({ key, withHandler, reachesParent, handled }) => {
    // The parent listens through React, so this counts what React's own bubbling lets through.
    const parentKeyDown = vi.fn();
    const onKeyDown = vi.fn();
    const { container } = render(
      <div onKeyDown={parentKeyDown}>
        <TextArea value="" onChange={() => undefined} onKeyDown={withHandler ? onKeyDown : undefined} />
      </div>,
    );
    fireEvent.keyDown(field(container), { key });
    expect(parentKeyDown).toHaveBeenCalledTimes(reachesParent ? 1 : 0);
    expect(onKeyDown).toHaveBeenCalledTimes(handled ? 1 : 0);
  });
});
