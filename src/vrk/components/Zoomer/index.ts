export { default as Zoomer, default } from './Zoomer';
export type { ZoomerProps, IZoomerExtraItem } from './Zoomer';
export { ZOOMER_MIN, ZOOMER_MAX, ZOOMER_STEP, ZOOMER_VALUE } from './zoomMath';
