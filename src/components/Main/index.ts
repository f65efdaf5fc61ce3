export { Main, Frame } from './Main';
export { Router, choosePage, PAGE_VIEWS, UNKNOWN_PAGE_TEXT } from './Router';
