/*
 * Shows the empty-state tip in three bordered boxes: with nothing to list, in search mode, and
 * with its own text. The same inline picture serves all three, passed as searchEmptyPicture in
 * search mode and as emptyPicture otherwise.
 */
import EmptyTip from '../../components/EmptyTip';
import { isZh } from '../../envHelper';
import { Cell, Row } from '../parts';
import type { IGallerySection } from '../types';

/**
 * Encoding is needed because the SVG holds # in its colours, and a raw # would end the data and
 * start a URL fragment.
 */
const PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect x="22" y="30" width="76" height="60" rx="8" fill="#f0f0f0"/><rect x="34" y="46" width="52" height="6" rx="3" fill="#dcddde"/><rect x="34" y="60" width="36" height="6" rx="3" fill="#dcddde"/></svg>',
)}`;

/**
 * The relative position makes each box the reference for absolutely positioned content; as const
 * keeps 'relative' and 'hidden' as literal types, which the style prop requires.
 */
const frame = { position: 'relative', width: 320, height: 260, border: '1px solid #dcddde', overflow: 'hidden' } as const;

const section: IGallerySection = {
  id: 'EmptyTip',
  title: 'Empty tip',
  render: () => (
    <Row>
      <Cell label={isZh ? '无内容' : 'no content'} width={340}>
        <div style={frame}>
          <EmptyTip emptyPicture={PICTURE} minHeight={200} top={0} />
        </div>
      </Cell>
      <Cell label={isZh ? '无搜索结果' : 'no results'} width={340}>
        <div style={frame}>
          <EmptyTip searchMode searchEmptyPicture={PICTURE} minHeight={200} top={0} />
        </div>
      </Cell>
      <Cell label={isZh ? '自定义文字，默认上边距 36' : 'own text, default top 36'} width={340}>
        <div style={frame}>
          <EmptyTip emptyPicture={PICTURE} emptyTip={isZh ? '这里还没有原型' : 'No prototypes yet'} minHeight={200} />
        </div>
      </Cell>
    </Row>
  ),
};
export default section;
