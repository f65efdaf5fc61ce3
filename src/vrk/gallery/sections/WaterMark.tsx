/*
 * Shows the watermark over an otherwise empty bordered box, whose fixed height gives it an area to
 * fill.
 */
import WaterMark from '../../components/WaterMark';
import { isZh } from '../../envHelper';
import type { IGallerySection } from '../types';

const section: IGallerySection = {
  id: 'WaterMark',
  title: 'Watermark',
  render: () => (
    <WaterMark show content={isZh ? '塔温 内部资料' : 'Tarnwick internal'} style={{ height: 240, border: '1px solid #dcddde', overflow: 'hidden' }} />
  ),
};
export default section;
