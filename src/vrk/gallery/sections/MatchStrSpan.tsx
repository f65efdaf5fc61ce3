/*
 * Collects strings in which a part is to be picked out: by one target, by a list of targets, or by
 * custom entries with an address. The first cells use translated messages and the later ones use
 * inputs that are easy to get wrong; targets with a handler report their clicks to the log.
 */
import MatchStrSpan from '../../components/MatchStrSpan';
import { isZh } from '../../envHelper';
import { i18n } from '../../i18n';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

/**
 * The samples are chosen for ambiguity. "1" occurs twice in "1 of 12"; read as a pattern, "a.c"
 * would match "abc" first and "a+b" would match "ab", so both must be taken literally. In the list
 * case "b" also lies inside "ab". The markup case has angle brackets in both text and target,
 * which should show as characters.
 */
function Sample() {
  const [lines, log] = useLog();
  // Shared by the cells that pass onClickTarget, so the log line does not tell which of them was
  // clicked.
  const click = () => log('target clicked');
  return (
    <>
      <Row>
        <Cell label="pager.total">
          <MatchStrSpan str={i18n('pager.total', 12)} targetStr="12" onClickTarget={click} />
        </Cell>
        <Cell label={isZh ? '蓝色主题' : 'blue theme'}>
          <MatchStrSpan str={i18n('pager.selected', 3)} targetStr="3" theme="blue" />
        </Cell>
        <Cell label='"1" in "1 of 12"'>
          <MatchStrSpan str="1 of 12" targetStr="1" />
        </Cell>
        <Cell label='"a.c" in "abc a.c"'>
          <MatchStrSpan str="abc a.c" targetStr="a.c" />
        </Cell>
        <Cell label='"a+b" in "ab a+b"'>
          <MatchStrSpan str="ab a+b" targetStr="a+b" />
        </Cell>
      </Row>
      <Row>
        <Cell label={isZh ? '名称中的标记' : 'markup in a name'}>
          <span data-testid="markup">
            <MatchStrSpan str={'<img src=x onerror="alert(1)"> & <b>王</b>'} targetStr="<b>王</b>" onClickTarget={click} />
          </span>
        </Cell>
        <Cell label={isZh ? '列表：ab 然后 b' : 'list: ab then b'}>
          <MatchStrSpan str="ab b" targetStrArr={['ab', 'b']} onClickTarget={click} />
        </Cell>
        <Cell label={isZh ? '链接只取第一处' : 'link on the first only'}>
          <MatchStrSpan
            str={isZh ? '查看文档，或再次查看文档' : 'see docs, or see docs again'}
            targetStrCustomArr={[{ name: isZh ? '文档' : 'docs', url: 'https://zedra.com/docs', class: 'link-b' }]}
          />
        </Cell>
        <Cell label={isZh ? '模板' : 'template'}>
          <MatchStrSpan
            origin={{ key: '{0} / {1}', args: ['3', 'x'] }}
            targetStrCustomArr={[{ name: isZh ? '邀请记录' : 'records', index: 1, url: 'https://zedra.com/records' }]}
          />
        </Cell>
      </Row>
      <Log lines={lines} label="match log" />
    </>
  );
}

const section: IGallerySection = { id: 'match-str-span', title: 'MatchStrSpan', render: () => <Sample /> };
export default section;
