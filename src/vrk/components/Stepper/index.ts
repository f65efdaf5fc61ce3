export { default as Stepper, default, STEPPER_MIN, STEPPER_MAX, STEPPER_VALUE, STEPPER_WIDTH, STEPPER_STEP } from './Stepper';
export type { StepperProps } from './Stepper';
