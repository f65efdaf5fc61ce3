import { LOADING_PICTURE_URL } from './settings';
import './index.css';

export interface LoadingProps {
  /** The owner's wait has lasted long enough to show the indicator (a number counts when not 0). */
  pastDelay?: boolean | number;
}

export default function Loading({ pastDelay }: LoadingProps) {
  if (!pastDelay) return null;
  return (
    <div className="loading">
      <img src={LOADING_PICTURE_URL} width={35} height={35} alt="loading..." />
    </div>
  );
}
