export { default as ColorfulIcon, default } from './ColorfulIcon';
export type { ColorfulIconProps } from './ColorfulIcon';
export { AllColorfulIcons, COLORFUL_ICON_KEYS } from './pictures';
