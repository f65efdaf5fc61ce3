/*
 * Draws the campaign's progress bar with a status line above it, from the invitation count, the
 * package flag and the expiry. Helpers decide which nodes are active, how wide the fill is and
 * which status applies; the code here turns their answers into text and markup. The status is
 * worked out against the clock at each render, while the node list is memoized because it does not
 * depend on the time. A click on the record phrase in the status line goes to viewAllInvitation.
 */
import { useMemo } from 'react';
import { ForeverPicture, KQFreeProgramProgressNode } from '../../constants/kqActivity';
import i18n from '../../i18n';
import type { TKQTime } from '../../models/kqActivity';
import MatchStrSpan from '../MatchStrSpan';
import { computeActiveNodes, getProgressFillWidth, getStatusLine } from './helpers';
import { kqText } from './texts';

export interface InvitationProgressProps {
  invitedCount: number;
  isNewKqActivity: boolean;
  hasGotPackage: boolean;
  /**
   * Without it the status line is just the link to the record.
   */
  expireTime?: TKQTime | null;
  viewAllInvitation: () => void;
}

/**
 * Both dated sentences also take the number of members still missing. With an expiry at midnight
 * on 1 July and two invitations, the text names 30 June before that moment and 1 July from it on,
 * with 3 missing each time.
 */
function statusText(invitedCount: number, hasGotPackage: boolean, expireTime: TKQTime | null | undefined): string {
  const status = getStatusLine(invitedCount, hasGotPackage, expireTime, Date.now());
  switch (status.kind) {
    case 'hasGot':
      return kqText('kqActivity.invitationStatusHasGot');
    case 'expired':
      return kqText('kqActivity.invitationStatusExpired', status.date, status.remaining);
    case 'willExpire':
      return kqText('kqActivity.invitationStatusWillExpire', status.date, status.remaining);
    default:
      // Without an expiry there is no date to tell; the record stays reachable.
      return i18n('kqActivity.viewInvitationHistory');
  }
}

/** The bar of six nodes from the starting package to the permanent one, and the status line. */
export function InvitationProgress({ invitedCount, isNewKqActivity, hasGotPackage, expireTime, viewAllInvitation }: InvitationProgressProps) {
  // Each value that decides a node's state or text is a dependency. Without hasGotPackage, for
  // example, a package arriving at an unchanged count would leave the old nodes on the page.
  const progressList = useMemo(
    () => computeActiveNodes(invitedCount, hasGotPackage, isNewKqActivity, i18n('kqActivity.oneMonth')),
    [invitedCount, hasGotPackage, isNewKqActivity],
  );
  // The status sentence has to contain the record phrase word for word, as MatchStrSpan receives
  // that phrase as the part to style and make clickable.
  return (
    <div className="invitation-progress-container">
      <div className="header">
        <div className="title">{i18n('kqActivity.invitationProgress')}</div>
        <div className="desc">
          <MatchStrSpan
            str={statusText(invitedCount, hasGotPackage, expireTime)}
            targetStr={i18n('kqActivity.viewInvitationHistory')}
            targetClassName="link-b"
            onClickTarget={() => viewAllInvitation()}
          />
        </div>
      </div>
      <div className="progress-container">
        <div className="progress-bar">
          <div className="inner" style={{ width: getProgressFillWidth(invitedCount, hasGotPackage) }} />
          {progressList.map((node) => (
            <div className="progress-node" key={node.id}>
              {node.id === KQFreeProgramProgressNode.Last ? (
                <div className="progress-node-last">
                  <img src={ForeverPicture} alt="" />
                </div>
              ) : (
                <div className={node.active ? 'progress-node-active' : 'progress-node-normal'} />
              )}
              <div className={node.active ? 'progress-node-desc active' : 'progress-node-desc'}>
                <p>{node.text}</p>
                <p>
                  {node.active ? (
                    i18n('kqActivity.hasGotIt')
                  ) : (
                    <MatchStrSpan str={i18n('kqActivity.inviteSeveral', node.count)} targetStr={String(node.count)} />
                  )}
                </p>
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
