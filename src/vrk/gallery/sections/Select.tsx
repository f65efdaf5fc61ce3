/*
 * Shows the select box in its main modes: plain, with an "All" entry, with typed numbers, with
 * filtering, with search on submit, opening upward, and disabled. Where a choice is kept, onSelect
 * logs it, stores it in Sample's state and so returns it as the value prop. Other samples just
 * log, or have a fixed value. In the submit mode the options themselves are state, filled by
 * onSearch.
 */
import { useState } from 'react';
import Select from '../../components/Select';
import type { TSelectOption } from '../../components/Select';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

const t = (zh: string, en: string) => (isZh ? zh : en);

/**
 * The "-" is a string like the others as far as this array goes, so it takes up a position:
 * "durian" is at index 4, not 3. The plain sample starts from FRUITS[1], so at least two entries
 * are needed.
 */
const FRUITS: TSelectOption[] = isZh ? ['苹果', '香蕉', '樱桃', '-', '榴莲'] : ['apple', 'banana', 'cherry', '-', 'durian'];
const SIZES: TSelectOption[] = [25, 50, 100, 200];

function Sample() {
  const [lines, log] = useLog();
  const [fruit, setFruit] = useState<TSelectOption>(FRUITS[1]);
  // The initialiser function runs on the first render and there is no setter, so the same array is
  // passed as options on later renders.
  const [owners] = useState<TSelectOption[]>(() => (isZh ? ['产品部', '设计部', '研发部'] : ['Product', 'Design', 'Engineering']));
  // Reads the first owner, so this line has to follow the one that creates the list.
  const [team, setTeam] = useState<TSelectOption>(owners[0]);
  // 100 is one of the listed sizes and lies within the 10 to 400 that the editable box is given as
  // its limits.
  const [zoom, setZoom] = useState<TSelectOption>(100);
  // Starts empty, so the submit sample has no options until a search has run.
  const [found, setFound] = useState<TSelectOption[]>([]);
  return (
    <>
      <Row>
        <Cell label={t('普通选择', 'plain choice')}>
          <div className="gallery-select-plain">
            <Select
              options={FRUITS}
              value={fruit}
              tooltip={t('选择水果', 'Choose a fruit')}
              selectedIcon="tag_resolved"
              onSelect={(value, index) => {
                // An undefined value is logged as the word "undefined" but not stored, so the last
                // fruit stays selected.
                log(`plain ${String(value)} ${index}`);
                if (value !== undefined) setFruit(value);
              }}
            />
          </div>
        </Cell>
        <Cell label={t('含“全部”，蓝色边框', 'with "All", blue frame')} width={200}>
          <div className="gallery-select-all">
            <Select
              options={owners}
              value={team}
              showSelectAll
              fullBorder
              theme="blue"
              width={180}
              onSelect={(value, index) => {
                // Unlike the plain sample, an undefined value is stored here, as the word for
                // "All", so the box has a text to show. With ?? only undefined or null is
                // replaced; an empty string would be kept.
                log(`all ${String(value)} ${index}`);
                setTeam(value ?? t('全部', 'All'));
              }}
            />
          </div>
        </Cell>
        <Cell label={t('可输入数字，带单位', 'typed number with unit')}>
          <div className="gallery-select-zoom">
            <Select
              options={SIZES}
              value={zoom}
              editable
              type="int"
              unit="%"
              minValue={10}
              maxValue={400}
              onSelect={(value, index) => {
                // The log comes before the check, so a report without a value can still be seen
                // while the zoom keeps its last number. Leaving the box is logged by onBlur, which
                // stores nothing.
                log(`zoom ${String(value)} ${index}`);
                if (value !== undefined) setZoom(value);
              }}
              onBlur={(value) => log(`zoom blur ${value}`)}
            />
          </div>
        </Cell>
        <Cell label={t('搜索', 'search')} width={200}>
          <div className="gallery-select-search">
            <Select
              options={FRUITS}
              isSearch
              editable
              width={180}
              placeholder={t('输入筛选', 'Type to filter')}
              emptySearchText={t('无匹配项', 'No match')}
              onSelect={(value, index) => log(`search ${String(value)} ${index}`)}
            />
          </div>
        </Cell>
        <Cell label={t('提交搜索', 'search on submit')} width={200}>
          <Select
            options={found}
            isSearch
            isSearchOnSubmit
            editable
            width={180}
            emptySearchText={t('按回车搜索', 'Press Enter to search')}
            onSearch={(text) => {
              // Matches the start of each fruit and respects case: in English "b" finds "banana"
              // and "B" finds nothing. Empty text is handled apart because every string starts
              // with it, which would otherwise list all the fruits.
              log(`submit search ${text}`);
              setFound(text ? FRUITS.filter((entry) => String(entry).startsWith(text)) : []);
            }}
            onSelect={(value, index) => log(`submit ${String(value)} ${index}`)}
          />
        </Cell>
        <Cell label={t('向上打开 / 禁用', 'opens upward / disabled')}>
          <div style={{ marginTop: 160, display: 'flex', gap: 24 }}>
            <Select options={SIZES} value={50} direction="up" position="right" onSelect={(value) => log(`up ${String(value)}`)} />
            <Select options={SIZES} value={50} disabled onSelect={() => undefined} />
          </div>
        </Cell>
      </Row>
      <div style={{ height: 180 }} />
      <Log lines={lines} label="select log" />
    </>
  );
}

const section: IGallerySection = { id: 'Select', title: 'Select box', render: () => <Sample /> };
export default section;
