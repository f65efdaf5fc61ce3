// Creators of every slice, for tasks that put another slice's actions. The cache slice's creators
// are reached only through its dispatcher.
export { Actions as RouterActions } from './router/actions';
export { Actions as UserActions } from './user/actions';
export { Actions as ConfigActions } from './config/actions';
export { Actions as PluginActions } from './plugin/actions';
export { Actions as TeamActions } from './team/actions';
export { Actions as ProjectActions } from './project/actions';
export { Actions as MessageActions } from './message/actions';
export { Actions as PopupActions } from './popup/actions';
export { Actions as SettingActions } from './setting/actions';
