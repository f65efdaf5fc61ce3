export { Message, getReadingDelay } from './Message';
export type { MessageProps, TMessageTheme } from './Message';
export { default } from './Message';
