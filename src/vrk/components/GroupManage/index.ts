export { GroupManage } from './GroupManage';
export type { GroupManageProps, IGroupEntry, TGroupId } from './GroupManage';
export { checkGroupName, getListHeight, isLastRow, GROUP_NAME_MAX_LENGTH } from './groupName';
export { default } from './GroupManage';
