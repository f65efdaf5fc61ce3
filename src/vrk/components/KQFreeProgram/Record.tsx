/*
 * Draws the team's invitations as a table, one numbered row per record in the order the host gives
 * them. The reward comes from the row's position and not from the record, so reordering the list
 * would change who is shown with which reward. Without records the header stays, and a picture
 * with a tip appears below the table.
 */
import { EmptyPicture } from '../../constants/kqActivity';
import i18n from '../../i18n';
import type { IKQInvitationRecord } from '../../models/kqActivity';
import { formatCalendarDate, isForeverRewardRow } from './helpers';
import { kqText } from './texts';
import './reward.css';

export interface RecordProps {
  allInvitation?: IKQInvitationRecord[] | null;
}

/**
 * Pixels, in the order of the header cells; together they make 527.
 */
const COLUMN_WIDTHS = [40, 120, 120, 120, 127];

/** The invitations of the user's team, with the reward each one earned. */
export function Record({ allInvitation }: RecordProps) {
  // Until the host has a list, the page shows it as empty.
  const records = Array.isArray(allInvitation) ? allInvitation : [];
  // Positions passed to isForeverRewardRow start at one, like the printed numbers. With six
  // records, rows 1 to 4 show the three-month reward and rows 5 and 6 the permanent one.
  return (
    <div className="kq-free-record">
      <div className="record-table-wrap">
        <table className="record-table">
          <colgroup>
            {COLUMN_WIDTHS.map((width, index) => (
              <col key={index} style={{ width }} />
            ))}
          </colgroup>
          <thead>
            <tr>
              <th>{i18n('kqActivity.record.num')}</th>
              <th>{i18n('kqActivity.record.time')}</th>
              <th>{i18n('kqActivity.record.sender')}</th>
              <th>{i18n('kqActivity.record.receiver')}</th>
              <th>{i18n('kqActivity.record.reward')}</th>
            </tr>
          </thead>
          <tbody>
            {records.map((record, index) => (
              <tr key={index}>
                <td>{index + 1}</td>
                <td>{formatCalendarDate(record.createdAt)}</td>
                <td>{record.invitationUsername}</td>
                <td>{record.username}</td>
                <td className="reward">
                  {isForeverRewardRow(index + 1) ? kqText('kqActivity.record.unlimitedPackage') : i18n('kqActivity.record.threeMonthReward')}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {records.length === 0 ? (
        <div className="empty">
          <img src={EmptyPicture} alt="" />
          <p className="empty-tip">{i18n('kqActivity.record.emptyTip')}</p>
        </div>
      ) : null}
    </div>
  );
}
