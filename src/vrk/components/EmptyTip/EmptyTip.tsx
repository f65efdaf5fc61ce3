/*
 * Draws the placeholder of an empty list, a picture and a line of text chosen by searchMode, in a
 * box whose lengths come from the host.
 */
import { i18n } from '../../i18n';
import { toCssLength, TLength } from '../../utils/length';
import { safePictureUrl } from '../Avatar/pictureUrl';
import './index.css';

export interface EmptyTipProps {
  searchMode?: boolean;
  emptyPicture?: string;
  searchEmptyPicture?: string;
  emptyTip?: string;
  searchEmptyTip?: string;
  top?: TLength;
  height?: TLength;
  minHeight?: TLength;
}

export default function EmptyTip({
  searchMode = false,
  emptyPicture = '',
  searchEmptyPicture = '',
  emptyTip,
  searchEmptyTip,
  top,
  height = 'auto',
  minHeight = 600,
}: EmptyTipProps) {
  // The || operator makes '' fall back to the standard text as well, which ?? would not.
  const text = searchMode ? searchEmptyTip || i18n('emptyTip.searchEmptyTip') : emptyTip || i18n('emptyTip.emptyTip');
  // There is no fallback between the two pictures: search mode without searchEmptyPicture ignores
  // emptyPicture. An empty result becomes undefined in the markup, so React omits src.
  const picture = safePictureUrl(searchMode ? searchEmptyPicture : emptyPicture);
  return (
    <div className="c-empty-box" style={{ top: toCssLength(top), height: toCssLength(height), minHeight: toCssLength(minHeight) }}>
      <div className="empty-container">
        <img src={picture || undefined} alt="empty.png" />
        <div className="tip">{text}</div>
      </div>
    </div>
  );
}
