// A real store for tests, with a middleware next to the reducers that records every action in the
// order it is reduced and the state it left behind, before any task sees it.
import type { Middleware } from 'redux';
import type { ActionType } from '@/state/action';
import type { IRootState } from '@/state/reducer';
import { createStore, TStore } from '@/state/store';

export interface IRecorded {
  action: ActionType;
  after: IRootState;
}

export interface ITestStore {
  store: TStore;
  recorded: IRecorded[];
  /** Type texts in dispatch order, optionally only those starting with a prefix. */
  types(prefix?: string): string[];
  clear(): void;
}

export function createTestStore(preloadedState?: Partial<IRootState>): ITestStore {
  const recorded: IRecorded[] = [];
  const recorder: Middleware = (api) => (next) => (action) => {
    const result = next(action);
    recorded.push({ action: action as ActionType, after: api.getState() as IRootState });
    return result;
  };
  const store = createStore({ middleware: [recorder], preloadedState });
  return {
    store,
    recorded,
    types: (prefix = '') => recorded.map((entry) => entry.action.type).filter((type) => type.startsWith(prefix)),
    clear: () => {
      recorded.length = 0;
    },
  };
}

/** Lets pending promise steps (plugin lookup, storage, service answers) run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
