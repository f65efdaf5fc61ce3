/*
 * Draws a fixed loading picture with a text under it in the markup, without props or state.
 */
import { _assets } from '@/assets/images';
import './index.css';

export function Loading() {
  return (
    <div className="c-loading">
      <img className="c-loading-picture" src={_assets.loading} width={80} height={80} alt="" draggable={false} />
      <div className="c-loading-text">Loading...</div>
    </div>
  );
}
