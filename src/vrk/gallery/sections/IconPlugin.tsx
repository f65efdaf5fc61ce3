/*
 * Lays out the icon-font glyphs by name, then single icons that each vary one setting such as
 * size, colour, click area or disabled state. Clicks on the named glyphs go to a shared log below
 * the rows.
 */
import IconPlugin from '../../components/IconPlugin';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

/**
 * Each name serves as the glyph class, the tooltip and the React key, so a name may appear only
 * once in this list.
 */
const NAMES = [
  'login_help', 'warning', 'right_arrow', 'close_circle', 'update_version', 'icon_right', 'backpage', 'check_circle',
  'add_new', 'close', 'down_arrow', 'xq_colors', 'brand', 'menu', 'xq_icons', 'more', 'xq_pics', 'xq_styles',
  'homepage', 'refresh', 'xq_comps', 'search', 'xq_new_group', 'xq_fonts',
];

/**
 * The first disabled icon still gets a click handler: should a click get through, the log would
 * show "disabled click". One glyph in the first row is a plain span with the font classes written
 * out, so it has no tooltip prop or handler.
 */
function Sample() {
  const [lines, log] = useLog();
  return (
    <>
      <Row>
        {NAMES.map((name) => (
          <IconPlugin key={name} cls={name} tooltip={name} onClick={() => log(`click ${name}`)} />
        ))}
        <span className="vrk-c-icon-plugin iconfont_plug icon-plug-12_sketch_group" title="12_sketch_group" />
      </Row>
      <Row>
        <Cell label={isZh ? '20 像素' : 'size 20'}>
          <IconPlugin cls="search" size={20} />
        </Cell>
        <Cell label={isZh ? '点击区 32×40' : 'click area 32×40'}>
          <IconPlugin cls="more" clickArea={{ width: 32, height: 40 }} />
        </Cell>
        <Cell label={isZh ? '红色' : 'red'}>
          <IconPlugin cls="warning" color="#fe4066" />
        </Cell>
        <Cell label={isZh ? '禁用' : 'disabled'}>
          <IconPlugin cls="refresh" disabled onClick={() => log('disabled click')} />
        </Cell>
        <Cell label={isZh ? '禁用（实心）' : 'disabled solid'}>
          <IconPlugin cls="refresh" disabled solid />
        </Cell>
        <Cell label={isZh ? '无悬停' : 'no hover'}>
          <IconPlugin cls="homepage" disableHover />
        </Cell>
        <Cell label={isZh ? '无 cls（空框）' : 'no cls (empty box)'}>
          <IconPlugin />
        </Cell>
      </Row>
      <Log lines={lines} label="icon plugin log" />
    </>
  );
}

const section: IGallerySection = { id: 'IconPlugin', title: 'Plugin glyph font', render: () => <Sample /> };
export default section;
