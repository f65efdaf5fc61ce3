import { i18n } from '../../i18n';

/** The error a group name gets: longer than the table's limit, counted in UTF-16 units, is too long. */
export function checkTagName(text: string): string {
  const limit = Number.parseInt(i18n('TagsManager.maxLength'), 10);
  return text.length > limit ? i18n('TagsManager.error') : '';
}
