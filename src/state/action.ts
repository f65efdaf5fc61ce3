// The action record every slice uses.
import type { Dispatch } from 'redux';

/** An action record: its type text and, for most actions, a payload. */
export interface ActionType<P = unknown, T extends string = string> {
  type: T;
  payload?: P;
}

/** The store's dispatch as the dispatchers take it. */
export type TDispatch = Dispatch<ActionType>;

/**
 * Builds an action record. Without a payload argument the record has no `payload` field at all;
 * any value given, null, false, 0 and "" included, is kept.
 */
export function createAction<T extends string>(type: T): ActionType<never, T>;
export function createAction<T extends string, P>(type: T, payload: P): ActionType<P, T>;
export function createAction(type: string, ...rest: unknown[]): ActionType {
  return rest.length === 0 ? { type } : { type, payload: rest[0] };
}
