/*
 * Shows a group of radio buttons that reports to a log, followed by single radio marks in checked,
 * disabled and dark form. The single marks get fixed props and no handler, so only the group
 * writes to the log.
 */
import Radio from '../../components/Radio';
import RadioButton from '../../components/RadioButton';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

function Sample() {
  // The group's selected prop is the constant "changed": a choice is logged, but no new value is
  // passed back. Its last entry has an id and no text, to show what the group does with a missing
  // label.
  const [lines, log] = useLog();
  return (
    <>
      <Row>
        <Cell label={isZh ? '单选组' : 'radio group'} width={420}>
          <RadioButton
            data={[
              { id: 'all', text: isZh ? '全部上传' : 'Upload all' },
              { id: 'changed', text: isZh ? '仅上传改动' : 'Changed pages only' },
              { id: 'none', text: isZh ? '不可选' : 'Unavailable', disabled: true },
              { id: 'default' },
            ]}
            selected="changed"
            onChange={(id) => log(`radio ${id}`)}
          />
        </Cell>
        <Cell label={isZh ? '单个标记' : 'single marks'}>
          <Radio checked />
          <Radio text={isZh ? '禁用' : 'Disabled'} disabled />
        </Cell>
        <Cell label={isZh ? '深色' : 'dark'}>
          <div style={{ background: '#1f2633', padding: 4, color: '#fff' }}>
            <Radio checked darkMode text={isZh ? '深色' : 'Dark'} />
          </div>
        </Cell>
      </Row>
      <Log lines={lines} label="radio log" />
    </>
  );
}

const section: IGallerySection = { id: 'RadioButton', title: 'Radio marks and groups', render: () => <Sample /> };
export default section;
