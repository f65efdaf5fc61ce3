export { Message, toToastText } from './Message';
export type { MessageProps } from './Message';
