// Test support: a screen drawn inside the real window store, whose tasks reach the stand-in shell.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createTestStore, ITestStore } from './testStore';

export function renderWithStore(ui: ReactElement, t: ITestStore = createTestStore()) {
  const view = render(<Provider store={t.store}>{ui}</Provider>);
  return { ...view, t };
}
