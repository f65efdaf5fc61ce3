/*
 * Draws one row for a member and reports clicks on it. The whole row is the click target, and the
 * box merely displays the state it is given. On mouse enter the title's width is compared with
 * that of a second span holding the full title, and the tooltip gets text only if the title did
 * not fit. CheckItem is the same memoised row with its root class fixed.
 */
import { memo, useRef, useState } from 'react';
import { Checkbox } from '../../../Checkbox';
import { Icon } from '../../../Icon';
import { Tooltip } from '../../../Tooltip';
import { cssPictureUrl } from '../../../Avatar/pictureUrl';
import type { IMember, TMemberId } from '../../memberModel';
import './index.css';

export interface MemberRowProps {
  /** The row's root class: each picker has its own. */
  className: string;
  data: IMember;
  checked: boolean;
  showEmail?: boolean;
  showThirdPartyUUID?: boolean;
  onCheck?: (id: TMemberId) => void;
  onCheckDisable?: (id: TMemberId) => void;
}

/** One member row: box, picture, title cut to its room with the full title as a tip. */
function MemberRowView({ className, data, checked, showEmail = false, showThirdPartyUUID = false, onCheck, onCheckDisable }: MemberRowProps) {
  const [tip, setTip] = useState('');
  const title = useRef<HTMLDivElement>(null);
  const compare = useRef<HTMLSpanElement>(null);
  // Email wins when both flags are set; the UUID is used only without showEmail.
  const extra = showEmail ? data.email : showThirdPartyUUID ? data.thirdPartyUUID : undefined;
  const withExtra = showEmail || showThirdPartyUUID;
  // With name 'Ann' and extra 'u7' this is 'Ann (u7)'; a member lacking the value still gets the
  // brackets, as 'Ann ()'.
  const fullTitle = withExtra ? `${data.name} (${extra ?? ''})` : data.name;

  const onEnter = () => {
    const shown = title.current?.offsetWidth ?? 0;
    const needed = compare.current?.offsetWidth ?? 0;
    // Measured on each entry, because the room can change between two visits. A title needing 180
    // px in 120 px gets a tip; equal widths get none.
    setTip(needed > shown ? (withExtra ? `${data.name}(${extra ?? ''})` : data.name) : '');
  };

  const onClick = () => {
    // A disabled row never reaches onCheck; its click goes to onCheckDisable, if given, so the
    // owner can react to it.
    if (data.disabled) onCheckDisable?.(data.id);
    else onCheck?.(data.id);
  };

  return (
    <div className={className} onClick={onClick}>
      <Checkbox checked={checked} disabled={data.disabled} />
      {data.imageURL ? <div className="avatar" style={{ backgroundImage: cssPictureUrl(data.imageURL) }} /> : <Icon size={20} />}
      <div className="check-item-title" onMouseEnter={onEnter} onMouseLeave={() => setTip('')}>
        <Tooltip theme="small" text={tip}>
          {withExtra ? (
            <div className="item-email-wrapper" ref={title}>
              <span className="item-email-name">{data.name}</span>
              <span className="item-email"> ({extra ?? ''})</span>
              <span className="compare" ref={compare}>
                {fullTitle}
              </span>
            </div>
          ) : (
            <div className="item-name" ref={title}>
              {data.name}
              <span className="compare" ref={compare}>
                {fullTitle}
              </span>
            </div>
          )}
        </Tooltip>
      </div>
    </div>
  );
}

/** Drawn again only when one of its properties is another value: a tick elsewhere leaves the row alone. */
export const MemberRow = memo(MemberRowView);

/**
 * className is left out so that the spread in CheckItem cannot replace the fixed class.
 */
export type CheckItemProps = Omit<MemberRowProps, 'className'>;

export default function CheckItem(props: CheckItemProps) {
  return <MemberRow className="check-item" {...props} />;
}
