/*
 * Gives access to the root state one slice at a time. The slice object itself is returned, so its
 * identity changes only when its reducer returns a new one.
 */
import type { IRootState } from './reducer';

export const selectRouter = (state: IRootState) => state.router;
export const selectMessage = (state: IRootState) => state.message;
export const selectUser = (state: IRootState) => state.user;
export const selectConfig = (state: IRootState) => state.config;
export const selectTeam = (state: IRootState) => state.team;
export const selectProject = (state: IRootState) => state.project;
export const selectPlugin = (state: IRootState) => state.plugin;
export const selectPopup = (state: IRootState) => state.popup;
export const selectSetting = (state: IRootState) => state.setting;
