/*
 * Shows the translated text that stands in for rows when a search finds nothing.
 */
import { translate } from '@/locales';
import './searchEmpty.css';

export function SearchEmpty() {
  return <div className="c-search-empty">{translate('common.searchEmpty')}</div>;
}
