export { default as LayerStyle, default } from './LayerStyle';
export type { LayerStyleProps } from './LayerStyle';
export type { ILayerStyleData, ILayerFill, ILayerBorder, ILayerShadow, ILayerBlur, IGradient, IGradientStop } from './layerStyle';
