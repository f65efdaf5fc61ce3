// The screens' dispatcher getters. The setting slice's is taken from the slice itself.
export { getCacheDispatcher } from './cache/dispatcher';
export type { ICacheDispatcher } from './cache/dispatcher';
export { getUserDispatcher } from './user/dispatcher';
export type { IUserDispatcher } from './user/dispatcher';
export { getConfigDispatcher } from './config/dispatcher';
export type { IConfigDispatcher } from './config/dispatcher';
export { getPluginDispatcher } from './plugin/dispatcher';
export type { IPluginDispatcher } from './plugin/dispatcher';
export { getProjectDispatcher } from './project/dispatcher';
export type { IProjectDispatcher } from './project/dispatcher';
export { getTeamDispatcher } from './team/dispatcher';
export type { ITeamDispatcher } from './team/dispatcher';
export { getMessageDispatcher } from './message/dispatcher';
export type { IMessageDispatcher } from './message/dispatcher';
export { getRouterDispatcher } from './router/dispatcher';
export type { IRouterDispatcher } from './router/dispatcher';
export { getPopupDispatcher } from './popup/dispatcher';
export type { IPopupDispatcher } from './popup/dispatcher';
