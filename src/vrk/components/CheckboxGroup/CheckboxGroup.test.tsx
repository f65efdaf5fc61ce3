// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import CheckboxGroup from './CheckboxGroup';

// Unmounts the tree of the previous test; otherwise its entries would still be in the document and
// getByText could find two matches.
afterEach(cleanup);

describe('CheckboxGroup', () => {
  it('reports the opposite flag of the clicked entry, changes nothing itself and stops the click', () => {
    const onItemChange = vi.fn();
    const outer = vi.fn();
    const data = [
      { id: 'a', text: 'Alpha', checked: false },
      { id: 'b', text: 'Beta', checked: true },
    ];
    render(
      <div onClick={outer}>
        <CheckboxGroup data={data} onItemChange={onItemChange} />
      </div>,
    );
    fireEvent.click(screen.getByText('Alpha'));
    fireEvent.click(screen.getByText('Beta'));
    // Beta reports false because its flag in data is true. The data passed in never changes, so
    // after both clicks Beta is still the one entry drawn as checked.
    expect(onItemChange.mock.calls).toEqual([
      ['a', true],
      ['b', false],
    ]);
    expect(outer).not.toHaveBeenCalled();
    expect(document.querySelectorAll('.checkbox-checked')).toHaveLength(1);
  });
});
