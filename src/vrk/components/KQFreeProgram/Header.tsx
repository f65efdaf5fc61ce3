/*
 * Draws the campaign dialog's header: a title picture above a translated line that is given the
 * invitation count.
 */
import { KQTitlePicture, kqFreeProgressInviteCount } from '../../constants/kqActivity';
import i18n from '../../i18n';

export function Header() {
  return (
    <div className="kq-free-dialog-header">
      <div className="title">
        <img src={KQTitlePicture} alt="" />
      </div>
      <div className="desc">{i18n('kqActivity.inviteToGetFree', kqFreeProgressInviteCount)}</div>
    </div>
  );
}
