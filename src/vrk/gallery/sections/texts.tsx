/*
 * Prints the language flags and a table of sample texts looked up through `i18n`. Keys and
 * arguments come from one list, and each row carries its key in `data-key` so that a test can find
 * it.
 */
import { isTW, isUS, isZh } from '../../envHelper';
import { i18n } from '../../i18n';
import type { IGallerySection } from '../types';

/**
 * Each array is spread into the placeholders: 12 fills `{0}` of 'pager.total'. The last key is
 * absent from the English table, so its cell is empty there.
 */
const SAMPLES: Array<[string, unknown[]]> = [
  ['pager.total', [12]],
  ['pager.sizeOfPerPage', [20]],
  ['pager.selected', [3]],
  ['checkSelect.hasSelected', [5]],
  ['TagsManager.placeholder', ['分组']],
  ['TagsManager.error', []],
  ['Dialog.ok', []],
  ['tree.emptySearch', []],
  ['role.guest', []],
  ['shortCutKey.zoomOut', []],
  ['searchInput.searchHistory', []],
  ['kqActivity.invitationStatusWillExpire', ['2026-12-30', 2]],
];

function Texts() {
  return (
    <div>
      <p data-testid="lang-flags">
        isZh={String(isZh)} isTW={String(isTW)} isUS={String(isUS)}
      </p>
      <table style={{ borderCollapse: 'collapse', fontSize: 13 }}>
        <tbody>
          {SAMPLES.map(([key, args]) => (
            <tr key={key}>
              <td style={{ padding: '2px 12px 2px 0', color: '#969798' }}>{key}</td>
              <td data-key={key}>{i18n(key, ...args)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

const section: IGallerySection = { id: 'texts', title: 'Kit texts', render: () => <Texts /> };
export default section;
