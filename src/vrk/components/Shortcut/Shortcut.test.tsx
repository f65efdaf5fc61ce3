// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import Shortcut from './Shortcut';

afterEach(cleanup);

describe('Shortcut', () => {
  it('draws key caps with bare "+" texts between them', () => {
    // The expected Ctrl cap relies on isMacOS being false in the test environment. The last "+" is
    // a key cap, the one before it a separator.
    const { container } = render(<Shortcut shortCut="Ctrl + +" macOSShortCut="⌘ + +" />);
    const group = container.firstElementChild!;
    expect([...group.querySelectorAll('.key')].map((key) => key.textContent)).toEqual(['Ctrl', '+']);
    expect(group.textContent).toBe('Ctrl++');
  });

  // chooseShortcut returns an empty text here, so the component renders null.
  it('draws nothing without shortCut, even with a macOS one', () => {
    const { container } = render(<Shortcut macOSShortCut="⌘X" />);
    expect(container.innerHTML).toBe('');
  });
});
