/*
 * Draws every picture key the component exports, labelled with its name, followed by special
 * cases: disabled, in a 16 px box, enlarged and with an unknown key. The first row follows the
 * exported list, so a new key appears without a change here.
 */
import ColorfulIcon, { COLORFUL_ICON_KEYS } from '../../components/ColorfulIcon';
import ImgIcon from '../../components/ImgIcon';
import { isZh } from '../../envHelper';
import { Cell, Row } from '../parts';
import type { IGallerySection } from '../types';

/**
 * The tests run in order and respect case: a key with "_30", "_gray" or "Figma" gets 30 even if it
 * starts with "addfile". Thus "addfile_PS" gives 80 and "doc_pdf" gives 20.
 */
const sizeOf = (key: string) => (/_30|_gray|Figma/.test(key) ? 30 : key.startsWith('addfile') ? 80 : 20);

const section: IGallerySection = {
  id: 'ColorfulIcon',
  title: 'File-type pictures',
  render: () => (
    <>
      <Row>
        {COLORFUL_ICON_KEYS.map((key) => (
          <Cell key={key} label={key} width={120}>
            <ColorfulIcon cls={key} width={sizeOf(key)} height={sizeOf(key)} tooltip={key} />
          </Cell>
        ))}
      </Row>
      <Row>
        <Cell label={isZh ? '禁用' : 'disabled'}>
          <ColorfulIcon cls="doc_pdf" width={30} height={30} disabled />
        </Cell>
        <Cell label={isZh ? '16 像素框' : '16 px box'}>
          <ImgIcon cls="doc_zip" className="vrk-c-colorful-icon" />
        </Cell>
        <Cell label={isZh ? '放大绘制（80 与 160 像素）' : 'drawn larger (80 and 160 px)'} width={280}>
          <span className="gallery-pictures-large">
            <ColorfulIcon cls="doc_axure" width={80} height={80} />
            <ColorfulIcon cls="addfile_PS" width={160} height={160} />
          </span>
        </Cell>
        <Cell label={isZh ? '未知键' : 'unknown key'}>
          <ImgIcon cls="doc_ps" width={20} height={20} tooltip={isZh ? '无图片' : 'no picture'} />
        </Cell>
      </Row>
    </>
  ),
};
export default section;
