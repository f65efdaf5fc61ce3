/*
 * Renders the kit's shared constants so that they can be seen and read by tests: page sizes,
 * roles, preset colours and the loading picture. The lists are mapped straight from the imported
 * arrays, so a new entry appears without a change here.
 */
import { COLOR_PICKER_PRESET_COLOR } from '../../config';
import { PaginationSizeOption, RoleList } from '../../constants';
import { isZh } from '../../envHelper';
import { LoadingPointPic } from '../../loading_point';
import { Cell, Row } from '../parts';
import type { IGallerySection } from '../types';

/**
 * Each option's `id`, role's `key` and colour's `color` serves as a React key, so it must be
 * unique within its list. Swatches use border-box sizing, which keeps them at 16 by 16 pixels with
 * the border included.
 */
function Sample() {
  return (
    <Row>
      <Cell label={isZh ? '每页条数' : 'page sizes'}>
        <ul data-testid="page-sizes" style={{ margin: 0, paddingLeft: 16, fontSize: 13 }}>
          {PaginationSizeOption.map((option) => (
            <li key={option.id}>{option.text}</li>
          ))}
        </ul>
      </Cell>
      <Cell label={isZh ? '角色' : 'roles'}>
        <ul data-testid="roles" style={{ margin: 0, paddingLeft: 16, fontSize: 13 }}>
          {RoleList.map((role) => (
            <li key={role.key}>{role.value}</li>
          ))}
        </ul>
      </Cell>
      <Cell label={isZh ? '预设颜色' : 'preset colours'} width={200}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {COLOR_PICKER_PRESET_COLOR.map(({ color, bdc }) => (
            <span key={color} title={color} style={{ width: 16, height: 16, background: color, border: `1px solid ${bdc}`, boxSizing: 'border-box' }} />
          ))}
        </div>
      </Cell>
      <Cell label={isZh ? '加载点' : 'loading dots'}>
        <img src={LoadingPointPic} width={96} height={96} alt="loading..." />
      </Cell>
    </Row>
  );
}

const section: IGallerySection = { id: 'constants', title: 'Kit constants', render: () => <Sample /> };
export default section;
