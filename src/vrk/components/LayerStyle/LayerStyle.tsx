/*
 * Draws a layer-style record as a swatch, one div per entry of layersOf in that order, with the
 * blur filter on the box around them so it covers all layers together.
 */
import { classNames } from '../../utils/classNames';
import { ILayerStyleData, layersOf, swatchFilter } from './layerStyle';
import './index.css';

export interface LayerStyleProps {
  data: ILayerStyleData;
}

export default function LayerStyle({ data }: LayerStyleProps) {
  return (
    <div className="layer-style-content">
      <div className="layer-style-box" style={{ filter: swatchFilter(data.blur) }}>
        {layersOf(data).map((layer, i) => (
          <div key={i} className={classNames('layer-style-item', { borders: layer.kind === 'border' })} style={layer.style} />
        ))}
      </div>
    </div>
  );
}
