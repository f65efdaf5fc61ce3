/*
 * Draws the avatar at its default size, at 48 px, without a picture and with a script address in
 * place of one. The picture is an inline SVG three colours wide, so the section loads nothing from
 * the network.
 */
import Avatar from '../../components/Avatar';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

// A wide picture, so the circle shows the cropping.
const WIDE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60"><rect width="40" height="60" fill="#fe4066"/><rect x="40" width="40" height="60" fill="#f8af1d"/><rect x="80" width="40" height="60" fill="#009dff"/></svg>',
)}`;

/**
 * The first avatar alone has a click handler, so a line in the log can have come from no other
 * cell.
 */
function Sample() {
  const [lines, log] = useLog();
  return (
    <>
      <Row>
        <Cell label={isZh ? '默认 30 px' : 'default 30 px'}>
          <Avatar img={WIDE} onClick={() => log('avatar click')} />
        </Cell>
        <Cell label="48 px">
          <Avatar img={WIDE} size={48} />
        </Cell>
        <Cell label={isZh ? '无图片' : 'no picture'}>
          <Avatar size={30} className="gallery-avatar-empty" />
        </Cell>
        <Cell label={isZh ? '不安全地址（不绘制）' : 'unsafe address (not drawn)'}>
          <Avatar img="javascript:alert(1)" />
        </Cell>
      </Row>
      <Log lines={lines} label="avatar log" />
    </>
  );
}

const section: IGallerySection = { id: 'Avatar', title: 'Avatar', render: () => <Sample /> };
export default section;
