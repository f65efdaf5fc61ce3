import { translate } from '@/locales';
import './ImportantUpdate.css';

/** An important update: a bubble pointing at the version label. */
export function ImportantUpdate() {
  return <span className="c-important-update">{translate('plugin.importantUpdate')}</span>;
}

export default ImportantUpdate;
