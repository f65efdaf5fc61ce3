export { Button, getButtonClassName } from './Button';
export type { ButtonProps, TButtonTheme } from './Button';
