export { Link } from './Link';
export type { LinkProps, TLinkTheme } from './Link';
