/*
 * Draws one swatch per sample of layer-style data, from no style at all through fills, gradients,
 * borders, shadows and blur. The two helpers keep the sample table short, and the section maps
 * each table row to a labelled cell.
 */
import LayerStyle from '../../components/LayerStyle';
import type { ILayerStyleData } from '../../components/LayerStyle';
import { isZh } from '../../envHelper';
import { Cell, Row } from '../parts';
import type { IGallerySection } from '../types';

/**
 * Makes an enabled solid fill; the gradient samples are written out because they need a gradient
 * object.
 */
const fill = (color: string) => ({ enabled: true, fillType: 'Fill', color });
/**
 * Turns pairs into stop objects: ['#f8af1d', 1] becomes { color: '#f8af1d', position: 1 }.
 * Positions in the samples run from 0 to 1.
 */
const stops = (...colors: Array<[string, number]>) => colors.map(([color, position]) => ({ color, position }));

/**
 * Each row holds the Chinese label, the English label and the data. The English label is also the
 * React key, so it must stay unique.
 */
const SAMPLES: Array<[string, string, ILayerStyleData]> = [
  ['空', 'empty', {}],
  ['纯色', 'plain fill', { fills: [fill('#fe4066')] }],
  ['线性 ↘', 'linear ↘', { fills: [{ enabled: true, fillType: 'Gradient', color: '#000', gradient: { gradientType: 'Linear', from: { x: 0.5, y: 0 }, to: { x: 0.6, y: 1 }, stops: stops(['#009dff', 0], ['#f8af1d', 1]) } }] }],
  ['径向', 'radial', { fills: [{ enabled: true, fillType: 'Gradient', color: '#000', gradient: { gradientType: 'Radial', stops: stops(['#fff', 0.125], ['#696b6c', 1]) } }] }],
  ['角度', 'angular', { fills: [{ enabled: true, fillType: 'Gradient', color: '#000', gradient: { gradientType: 'Angular', stops: stops(['#fe4066', 0], ['#f8af1d', 0.5], ['#009dff', 1]) } }] }],
  ['描边 2', 'border 2', { fills: [fill('#f9f9f9')], borders: [{ enabled: true, thickness: 2, color: '#2e2f30' }] }],
  ['外阴影', 'outer shadow', { fills: [fill('#fff')], shadows: [{ enabled: true, x: 10, y: 10, blur: 4, spread: 0, color: 'rgba(0,0,0,0.5)' }] }],
  ['内阴影', 'inner shadow', { fills: [fill('#fff')], innerShadows: [{ enabled: true, x: 0, y: 4, blur: 6, spread: 0, color: 'rgba(0,0,0,0.4)' }] }],
  ['模糊 4', 'blur 4', { fills: [fill('#009dff')], borders: [{ enabled: true, thickness: 4, color: '#fe4066' }], blur: { enabled: true, radius: 4 } }],
];

const section: IGallerySection = {
  id: 'LayerStyle',
  title: 'Layer-style swatch',
  render: () => (
    <Row>
      {SAMPLES.map(([zh, en, data]) => (
        <Cell key={en} label={isZh ? zh : en} width={80}>
          <LayerStyle data={data} />
        </Cell>
      ))}
    </Row>
  ),
};
export default section;
