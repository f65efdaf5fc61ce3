// Test support: a screen drawn inside a real window store that starts in a chosen state, with every
// reduced action recorded and the service played by the stand-in shell.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';
import { resetBaseURL, resetToken } from '@/apis';
import type { IAxurePreviewFile } from '@/models/axure';
import type { IProjectNode, IPrototype, ITeam } from '@/models/project';
import { createStore, rootReducer } from '@/state';
import type { ActionType, IRootState, TStore } from '@/state';
import * as shell from './testShell';

/**
 * Sets up what a screen test needs: a store in a chosen state, a list of its actions, prepared
 * service answers and small record builders. resetService points the client at this address, and
 * serve and serveFailure register their answers under it, so their paths start with a slash.
 * renderScreen builds the store through createHomeStore and returns its helpers together with the
 * rendered view.
 */
export const API = 'https://api.zedra.test/v1';

export type TStartState = { [K in keyof IRootState]?: Partial<IRootState[K]> };

export interface IHomeStore {
  store: TStore;
  actions: ActionType[];
  types(prefix?: string): string[];
  state(): IRootState;
}

export function createHomeStore(start: TStartState = {}): IHomeStore {
  // With undefined state and an action no reducer knows, each slice returns its defaults.
  const initial = rootReducer(undefined, { type: '@@test/INIT' } as unknown as ActionType);
  const preloadedState = { ...initial } as IRootState;
  for (const key of Object.keys(start) as Array<keyof IRootState>) {
    // The merge is one level deep. A slice {a: 1, b: {c: 2, d: 3}} started with {b: {c: 5}} keeps
    // a, but b becomes {c: 5} without d.
    (preloadedState as unknown as Record<string, unknown>)[key] = { ...initial[key], ...start[key] };
  }
  const actions: ActionType[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    // Recorded before it is passed on, so actions dispatched in reaction to this one come after it
    // in the list.
    actions.push(action as ActionType);
    return next(action);
  };
  const store = createStore({ middleware: [recorder], preloadedState });
  return {
    store,
    actions,
    types: (prefix = '') => actions.map((a) => a.type).filter((t) => t.startsWith(prefix)),
    state: () => store.getState(),
  };
}

export function renderScreen(ui: ReactElement, start: TStartState = {}) {
  const s = createHomeStore(start);
  const view = render(<Provider store={s.store}>{ui}</Provider>);
  return { ...view, ...s };
}

/** A fresh stand-in shell and a service client pointed at the test address. */
export function resetService(): void {
  shell.resetShell();
  resetBaseURL(API);
  resetToken('signed-in');
}

/** The service answers one call with the envelope of a payload. */
export function serve(method: string, path: string, payload: unknown): void {
  shell.answer(method, `${API}${path}`, { body: { code: 0, message: 'success', payload } });
}

/**
 * The failure lies in the envelope's non-zero code; no HTTP error status is set.
 */
export function serveFailure(method: string, path: string, message: string, code = 1): void {
  shell.answer(method, `${API}${path}`, { body: { code, message } });
}

export const preview = (port: number, fileName: string): IAxurePreviewFile => ({
  port,
  fileName,
  firstName: 'index',
  firstPageName: 'Home',
});

export const team = (id: string, name = id): ITeam => ({ id, name });
export const prototype = (_id: string, name = _id): IPrototype => ({ _id, name, state: 0, type: 'sub-axure-app' });
export const project = (_id: string, name = _id, index = 0, appSetID = ''): IProjectNode => ({ _id, name, index, appSetID, isAppSet: false });
/**
 * Children are taken as given and do not receive this set's id; pass it yourself, as in
 * project('P1', 'P1', 0, 'S1').
 */
export const appSet = (_id: string, name: string, children: IProjectNode[], index = 0, appSetID = ''): IProjectNode => ({
  _id,
  name,
  index,
  appSetID,
  isAppSet: true,
  children,
});
