// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { DndContext } from 'react-dnd';
import { afterEach, describe, expect, it } from 'vitest';
import { KitDndProvider } from './dnd';
import { provideRouterLink, RouterLink } from './routerLink';

// The host link is kept in a module variable, so a link provided by one test would be drawn in the
// next unless it is set back to null.
afterEach(() => {
  cleanup();
  provideRouterLink(null);
});

/**
 * Records the drag manager that react-dnd's context holds at the probe's place in the tree; it
 * draws nothing.
 */
function ManagerProbe({ seen }: { seen: unknown[] }) {
  seen.push(useContext(DndContext).dragDropManager);
  return null;
}

describe('drag-and-drop provider', () => {
  it('shares one drag manager between nested and neighbouring kit providers', () => {
    const seen: unknown[] = [];
    render(
      <>
        <KitDndProvider>
          <ManagerProbe seen={seen} />
          <KitDndProvider>
            <ManagerProbe seen={seen} />
          </KitDndProvider>
        </KitDndProvider>
        <KitDndProvider>
          <ManagerProbe seen={seen} />
        </KitDndProvider>
      </>,
    );
    // Three missing managers would also make a set of size 1, so the first is checked to exist.
    expect(seen[0]).toBeTruthy();
    expect(new Set(seen).size).toBe(1);
  });
});

describe('in-page link', () => {
  it('draws a plain link until the host gives its own, and never a script address', () => {
    render(
      <>
        <RouterLink to="/team/tags" className="back-link">
          back
        </RouterLink>
        <RouterLink to="javascript:alert(1)">bad</RouterLink>
      </>,
    );
    expect(screen.getByText('back').getAttribute('href')).toBe('/team/tags');
    expect(screen.getByText('back').className).toBe('back-link');
    expect(screen.getByText('bad').hasAttribute('href')).toBe(false);
  });

  it('uses the link element the host provides', () => {
    // Must come before render: RouterLink reads the host link while it draws, and a later change
    // does not redraw it.
    provideRouterLink(({ to, children }) => <button data-to={to}>{children}</button>);
    render(<RouterLink to="/app">home</RouterLink>);
    expect(screen.getByRole('button', { name: 'home' }).dataset.to).toBe('/app');
  });
});
