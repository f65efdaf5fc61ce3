/**
 * Names the two steps of the start-up restore, for which `cacheTasks` starts `init` and
 * `afterInit`.
 */
export enum ActionType {
  Init = 'plugin/cache/INIT',
  AfterInit = 'plugin/cache/AFTER_INIT',
}
