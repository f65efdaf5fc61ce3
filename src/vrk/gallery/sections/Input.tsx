/*
 * Shows the text input in its main uses: submit, delayed search, blocked paste, disabled, error
 * and select-on-show. The input takes its value from outside, so most cells go through a small
 * wrapper that holds the text, while the group-name cell keeps its text in the sample to check the
 * length on each change.
 */
import { useState } from 'react';
import Input from '../../components/Input';
import { isZh } from '../../envHelper';
import { i18n } from '../../i18n';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

/**
 * Holds the text for one input and feeds every change back as value.
 */
function Owned(props: Parameters<typeof Input>[0] & { initial?: string }) {
  // Takes initial out of the props so that it is not passed on to Input.
  const { initial = '', ...rest } = props;
  const [text, setText] = useState(initial);
  // value and onChange come after the spread, so they win over any that the caller passes.
  return <Input {...rest} value={text} onChange={setText} />;
}

function Sample() {
  const [lines, log] = useLog();
  const [name, setName] = useState('');
  // The limit comes from the message table as text, hence Number. The comparison is strict: with a
  // limit of 20, a name of 20 passes and one of 21 shows the error. A text that is not a number
  // gives NaN, and then no error appears.
  const tooLong = name.length > Number(i18n('TagsManager.maxLength'));
  return (
    <>
      <Row>
        <Cell label={isZh ? '回车提交' : 'Enter submits'}>
          <Owned placeholder={i18n('Select.placeholder')} onSubmit={(text) => log(`submit "${text}"`)} />
        </Cell>
        <Cell label={isZh ? '停顿 300 ms 后搜索' : 'search after a 300 ms pause'}>
          <Owned placeholder={isZh ? '搜索成员' : 'Search members'} onDelaySearch={(text) => log(`search "${text}"`)} />
        </Cell>
        <Cell label={isZh ? '全框、不可粘贴' : 'full border, no paste'}>
          <Owned fullBorder canPaste={false} initial="Zedra" width={180} />
        </Cell>
        <Cell label={isZh ? '禁用' : 'disabled'}>
          <Input value={isZh ? '不可编辑' : 'Read only'} disabled />
        </Cell>
      </Row>
      <Row>
        <Cell label={isZh ? '分组名称（超长报错）' : 'group name (too long shows the error)'} width={320}>
          <Input
            width={300}
            value={name}
            placeholder={i18n('TagsManager.placeholder', isZh ? '分组' : 'group')}
            error={tooLong ? i18n('TagsManager.error') : ''}
            onChange={setName}
          />
        </Cell>
        <Cell label={isZh ? '错误状态' : 'error state'} width={220}>
          <Input value="dup" error={isZh ? '名称已存在' : 'The name exists'} />
        </Cell>
        <Cell label={isZh ? '自动全选' : 'select all on show'}>
          <Owned initial="https://zedra.com/s/kit" autoSelect onFocus={() => log('focus')} />
        </Cell>
      </Row>
      <div style={{ height: 24 }} />
      <Log lines={lines} label="input log" />
    </>
  );
}

const section: IGallerySection = { id: 'input', title: 'Input', render: () => <Sample /> };
export default section;
