export { default as CheckboxGroup, default } from './CheckboxGroup';
export type { CheckboxGroupProps, ICheckboxGroupItem } from './CheckboxGroup';
