import i18n from '../../i18n';

/** The longest group name of the kit language: 20 with the Chinese tables, 50 with the English one. */
export const GROUP_NAME_MAX_LENGTH = parseInt(i18n('TagsManager.maxLength'), 10);

/** The error for a name, or '' when it is allowed; length in UTF-16 code units, spaces included. */
export function checkGroupName(name: string): string {
  return name.length > GROUP_NAME_MAX_LENGTH ? i18n('TagsManager.error') : '';
}

const LIST_HEIGHT = 440;

/** Height of the list: 440 px, or the window's inner height less 230 px in a window under 700 px. */
export function getListHeight(innerHeight: number): number {
  return innerHeight < 700 ? innerHeight - 230 : LIST_HEIGHT;
}

/** Only the last row, and only from the ninth row on, opens its tips upward. */
export function isLastRow(index: number, count: number): boolean {
  return index === count - 1 && index >= 8;
}
