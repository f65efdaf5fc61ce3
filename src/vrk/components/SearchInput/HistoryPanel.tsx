/*
 * Lists the first HISTORY_SHOWN of the given texts under a heading with a clear button. It holds
 * no state: clicks go straight to the owner's callbacks.
 */
import { i18n } from '../../i18n';
import { HISTORY_SHOWN } from './history';

export interface HistoryPanelProps {
  /**
   * Each text is also its row's React key, so the list must hold no duplicates.
   */
  options: string[];
  onClearHistory: () => void;
  /**
   * The literal true tells the receiver that the text did not come from typing.
   */
  onClickItem: (text: string, fromHistory: true) => void;
}

export function HistoryPanel({ options, onClearHistory, onClickItem }: HistoryPanelProps) {
  return (
    <div className="vrk-c-search-input-history-panel">
      <div className="header">
        <span className="title">{i18n('searchInput.searchHistory')}</span>
        <span className="clear" role="button" onClick={() => onClearHistory()}>
          {i18n('searchInput.clearHistory')}
        </span>
      </div>
      <ul className="content" role="listbox">
        {options.slice(0, HISTORY_SHOWN).map((text) => (
          <li
            key={text}
            role="option"
            aria-selected={false}
            onClick={(event) => {
              // Keeps the click from handlers on enclosing elements.
              event.stopPropagation();
              onClickItem(text, true);
            }}
          >
            {text}
          </li>
        ))}
      </ul>
    </div>
  );
}

export default HistoryPanel;
