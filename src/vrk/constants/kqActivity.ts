// Shared values of the free-plan campaign: its progress nodes, its pages and the bar's sizes.
import i18n from '../i18n';
import type { IKQProgressNode } from '../models/kqActivity';

export { CustomerServiceQRList, EmptyPicture, ForeverPicture, KQTitlePicture } from './hostSettings';

export enum KQFreeProgramProgressNode {
  Initial = 'one-year',
  First = 'one',
  Second = 'two',
  Third = 'three',
  Fourth = 'four',
  Last = 'forever',
}

export enum KQFreeProgramPageType {
  Basic = 'basic',
  Invitation = 'invitation',
  InvitationRecord = 'invitation-record',
  ReceiveForever = 'receive-forever',
}

/** Invitations that earn the permanent package. */
export const kqFreeProgressInviteCount = 5;

/** Filled width of the bar at zero invitations, and what each invitation adds (px). */
export const firstNodeWidth = 48;
export const perNodeWidth = 108;

// Labels in the kit language fixed at load; pages copy the list before changing a node.
export const kqFreeProgressList: readonly Readonly<IKQProgressNode>[] = Object.freeze(
  [
    { id: KQFreeProgramProgressNode.Initial, text: i18n('kqActivity.oneYear'), active: true, count: 0 },
    { id: KQFreeProgramProgressNode.First, text: i18n('kqActivity.addThreeMonth'), active: false, count: 1 },
    { id: KQFreeProgramProgressNode.Second, text: i18n('kqActivity.addThreeMonth'), active: false, count: 2 },
    { id: KQFreeProgramProgressNode.Third, text: i18n('kqActivity.addThreeMonth'), active: false, count: 3 },
    { id: KQFreeProgramProgressNode.Fourth, text: i18n('kqActivity.addThreeMonth'), active: false, count: 4 },
    { id: KQFreeProgramProgressNode.Last, text: i18n('kqActivity.forever'), active: false, count: 5 },
  ].map((node) => Object.freeze(node)),
);
