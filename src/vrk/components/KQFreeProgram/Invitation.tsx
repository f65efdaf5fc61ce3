/*
 * Shows an invitation link built from the page's own origin and the invite code, and copies it
 * inside a localized sentence when the user clicks the button or submits the input. A successful
 * copy raises one flag that mounts the message, and closing the message lowers it again. The
 * callback for the received names goes straight through to the ticker.
 */
import { useState } from 'react';
import i18n from '../../i18n';
import { copy } from '../../utils';
import { Button } from '../Button';
import Input from '../Input';
import Message from '../Message';
import { getInvitationLink } from './helpers';
import { ReceivedForeverRecord, ReceivedForeverRecordProps } from './ReceivedForeverRecord';
import './invitation.css';

export interface InvitationProps extends ReceivedForeverRecordProps {
  inviteCode?: string;
  teamName?: string;
}

/** The team's invitation link with its copy button, and the ticker of teams that got the package. */
export function Invitation({ inviteCode, teamName = '', getReceivedForeverRecord }: InvitationProps) {
  const [copySuccess, setCopySuccess] = useState(false);
  const link = getInvitationLink(window.location.origin, inviteCode);

  const handleCopy = () => {
    // An empty link ends the action here, so neither a copy nor a success message follows.
    if (!link) return;
    // The flag depends on what copy returns, so a copy that reports failure shows no message.
    if (copy(i18n('kqActivity.invitation.copyText', link))) setCopySuccess(true);
  };

  return (
    <div className="kq-free-invitation">
      <div className="invitation-link-info">
        <div className="title">{i18n('kqActivity.invitation.linkInvitation')}</div>
        <div className="invitation-link-wrap">
          <span className="invitation-link">
            <Input value={link} onChange={() => undefined} onSubmit={handleCopy} />
          </span>
          <span className="button" onClick={handleCopy}>
            <Button>{i18n('kqActivity.invitation.copyLink')}</Button>
          </span>
        </div>
        <div className="desc">{i18n('kqActivity.invitation.inviteLinkDesc', teamName)}</div>
      </div>
      <ReceivedForeverRecord getReceivedForeverRecord={getReceivedForeverRecord} />
      {copySuccess ? <Message message={i18n('kqActivity.invitation.copySuccess')} onClose={() => setCopySuccess(false)} /> : null}
    </div>
  );
}
