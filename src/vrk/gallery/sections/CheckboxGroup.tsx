/*
 * Shows a checkbox group whose checked states live in the sample. A change is logged and written
 * to the list, which goes back to the group as its data.
 */
import { useState } from 'react';
import CheckboxGroup from '../../components/CheckboxGroup';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

function Sample() {
  const [lines, log] = useLog();
  const [boxes, setBoxes] = useState([
    { id: 'page', text: isZh ? '页面' : 'Pages', checked: true },
    { id: 'master', text: isZh ? '母版' : 'Masters', checked: false },
    { id: 'file', text: isZh ? '附件' : 'Files', checked: false },
  ]);
  return (
    <>
      <Row>
        <Cell label={isZh ? '多选组' : 'checkbox group'} width={420}>
          <CheckboxGroup
            data={boxes}
            onItemChange={(id, checked) => {
              log(`checkbox ${id} ${checked}`);
              // Built from the latest list, so quick changes in a row don't overwrite each other;
              // boxes with another id keep their object.
              setBoxes((list) => list.map((b) => (b.id === id ? { ...b, checked } : b)));
            }}
          />
        </Cell>
      </Row>
      <Log lines={lines} label="checkbox log" />
    </>
  );
}

const section: IGallerySection = { id: 'CheckboxGroup', title: 'Checkbox group', render: () => <Sample /> };
export default section;
