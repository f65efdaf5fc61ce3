/*
 * Switches one card between four campaign pages and draws the back row and the action button to
 * match. A single state value names the open page: it starts at the progress page, the button and
 * the record link lead away from it, and the back row returns to it. Where the host has to know
 * about a move, its callback runs before the page changes. The invitation count and the package
 * flag come from the host and decide which button is offered.
 */
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { KQFreeProgramPageType, kqFreeProgressInviteCount } from '../../constants/kqActivity';
import i18n from '../../i18n';
import type { IKQInvitationRecord, TKQTime } from '../../models/kqActivity';
import { Button } from '../Button';
import { Dialog, TDialogEvent } from '../Dialog';
import { Icon } from '../Icon';
import { BasicInfo } from './BasicInfo';
import { Invitation } from './Invitation';
import { ReceiveForever } from './ReceiveForever';
import { Record } from './Record';
import { kqOptionalText } from './texts';

export interface MainProps {
  invitedCount: number;
  hasGotPackage: boolean;
  inviteCode?: string;
  teamName?: string;
  isRoleGuest: boolean;
  /**
   * Null or absent is drawn as an empty record table.
   */
  allInvitation?: IKQInvitationRecord[] | null;
  isNewKqActivity: boolean;
  expireTime?: TKQTime | null;
  /**
   * Returns nothing: the page builds the link from inviteCode, which the host passes as a prop.
   */
  getInviteLink: () => void;
  viewAllInvitation: () => void;
  onBackMain: () => void;
  getCustomerServiceQR: (callback: (address: string) => void) => void;
  setCustomerServiceQR: (address: string) => void;
  getReceivedForeverRecord: (callback: (names: string[]) => void) => void;
}

/** The campaign card: page switching, back row, action button and the guest notice. */
export function Main(props: MainProps) {
  const { invitedCount, hasGotPackage, isRoleGuest, teamName = '' } = props;
  // Held here and not taken from the props, so new data from the host leaves the user on the open
  // page. Only a new mount starts at the progress page again.
  const [currentType, setCurrentType] = useState<KQFreeProgramPageType>(KQFreeProgramPageType.Basic);
  const [showGuestLimitTip, setShowGuestLimitTip] = useState(false);

  const handleGoInvite = () => {
    // The return keeps a guest on the current page and makes no host call; the notice is the only
    // result.
    if (isRoleGuest) {
      setShowGuestLimitTip(true);
      return;
    }
    props.getInviteLink();
    setCurrentType(KQFreeProgramPageType.Invitation);
  };

  const handleViewAllInvitation = () => {
    props.viewAllInvitation();
    setCurrentType(KQFreeProgramPageType.InvitationRecord);
  };

  const goBack = () => {
    // The host is told only while invitations are still missing: with a limit of five, a count of
    // 4 calls it and 5 does not. This holds for each page with a back row, the record page
    // included.
    if (invitedCount < kqFreeProgressInviteCount) props.onBackMain();
    setCurrentType(KQFreeProgramPageType.Basic);
  };

  // Offered on the progress and record pages only. The package flag wins over the count: 4
  // invitations without the package give the invite button, 5 without it the claim button, and 2
  // with it the disabled one.
  const renderButton = () => {
    if (currentType !== KQFreeProgramPageType.Basic && currentType !== KQFreeProgramPageType.InvitationRecord) return null;
    if (invitedCount < kqFreeProgressInviteCount && !hasGotPackage) {
      return (
        <Button width={144} onClick={handleGoInvite}>
          {i18n('kqActivity.inviteNow')}
        </Button>
      );
    }
    // The branch above has taken the low counts without a package, so no package here means that
    // enough members were invited.
    if (!hasGotPackage) {
      return (
        <Button width={144} classList={['get-forever-btn']} onClick={() => setCurrentType(KQFreeProgramPageType.ReceiveForever)}>
          {i18n('kqActivity.getForeverPackage')}
        </Button>
      );
    }
    return (
      <Button width={144} disabled>
        {i18n('kqActivity.hasGotPackage')}
      </Button>
    );
  };

  // A page is mounted when it is opened and unmounted when it is left. Opening the invitation or
  // claim page again therefore asks the host again for the names or the QR picture.
  const renderPage = () => {
    switch (currentType) {
      case KQFreeProgramPageType.Invitation:
        return <Invitation inviteCode={props.inviteCode} teamName={teamName} getReceivedForeverRecord={props.getReceivedForeverRecord} />;
      case KQFreeProgramPageType.InvitationRecord:
        return <Record allInvitation={props.allInvitation} />;
      case KQFreeProgramPageType.ReceiveForever:
        return <ReceiveForever getCustomerServiceQR={props.getCustomerServiceQR} setCustomerServiceQR={props.setCustomerServiceQR} />;
      default:
        return (
          <BasicInfo
            isNewKqActivity={props.isNewKqActivity}
            invitedCount={invitedCount}
            hasGotPackage={hasGotPackage}
            expireTime={props.expireTime}
            viewAllInvitation={handleViewAllInvitation}
          />
        );
    }
  };

  // Enter and a click on the button both end here; only the key press is cancelled.
  const handleGuestNoticeOk = (event: TDialogEvent) => {
    // Closing hands the focus back to the invite button before Enter's key press arrives; without
    // this that press would press the button and open the notice again.
    if (event.type === 'keydown') event.preventDefault();
    setShowGuestLimitTip(false);
  };

  // May be empty, in which case the notice consists of the first paragraph alone.
  const switchTeamText = kqOptionalText('kqActivity.guestSwitchTeam');
  return (
    <div className="kq-free-dialog-main">
      <div className="main-bg" />
      <div className="main-content">
        <div className="main">
          {currentType !== KQFreeProgramPageType.Basic ? (
            <div className="back-wrapper">
              <div className="back" onClick={goBack}>
                <Icon cls="tag_leftarrow" />
                {i18n('kqActivity.goBack')}
              </div>
            </div>
          ) : null}
          {renderPage()}
          <div className="button-wrapper">{renderButton()}</div>
          {showGuestLimitTip
            ? createPortal(
                <Dialog onOk={handleGuestNoticeOk} onCancel={() => setShowGuestLimitTip(false)}>
                  <div className="content">
                    <p>{i18n('kqActivity.guestLimitTip', teamName)}</p>
                    {switchTeamText ? <p>{switchTeamText}</p> : null}
                  </div>
                </Dialog>,
                document.body,
              )
            : null}
        </div>
      </div>
    </div>
  );
}
