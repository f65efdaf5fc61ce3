export { default as RadioButton, default } from './RadioButton';
export type { RadioButtonProps, IRadioButtonItem } from './RadioButton';
