export { default as Slider, default, SLIDER_MIN, SLIDER_MAX, SLIDER_VALUE, SLIDER_WIDTH } from './Slider';
export type { SliderProps } from './Slider';
