// Values of the newer member picker; its pieces import this module directly.

/** State of a box that stands for several entries: a group, select-all, the last choice. */
export enum CheckType {
  All = 'all',
  None = 'none',
  Indeterminate = 'indeterminate',
}

/** Ready names for the picker's `lastKey`, under which it keeps its last choice. */
export enum TreeTransferKeys {
  AppMembersManage = 'last-app-member-manage',
}
