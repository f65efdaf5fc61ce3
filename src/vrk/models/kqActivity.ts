// Records of the free-plan campaign that the host passes to its dialog.

/** A point in time as the host passes it: a date, epoch milliseconds or a date text. */
export type TKQTime = Date | number | string;

/** One node of the invitation progress bar. */
export interface IKQProgressNode {
  id: string;
  /** Its label. */
  text: string;
  /** The node is reached. */
  active: boolean;
  /** Invitations that reach it. */
  count: number;
}

/** One invitation of the user's team. */
export interface IKQInvitationRecord {
  createdAt: TKQTime;
  /** The inviting user. */
  invitationUsername: string;
  /** The invited user. */
  username: string;
}
