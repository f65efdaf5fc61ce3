export { HomeHeader } from './HomeHeader';
export { HomeMenu, getHomeMenuOptions, DEV_TOOL_MENU_TEXT } from './HomeMenu';
