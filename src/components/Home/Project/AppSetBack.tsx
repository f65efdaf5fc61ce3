/*
 * Draws a clickable row with a back arrow and the app set's name, and leaves the actual navigation
 * to its caller.
 */
import { _assets } from '@/assets/images';
import { ImageIcon } from '@/components/Common';
import type { IProjectNode } from '@/models/project';
import { rowProps } from '@/components/Common/keyboard';
import './AppSetBack.css';

export interface AppSetBackProps {
  appSet?: IProjectNode | null;
  onBack?: () => void;
}

/** The row that leads out of the app set being browsed. */
export function AppSetBack({ appSet, onBack }: AppSetBackProps) {
  // Outside an app set there is nothing to go back to, so no row is drawn.
  if (!appSet) return null;
  return (
    <div className="c-app-set-back" {...rowProps()} onClick={() => onBack?.()}>
      <ImageIcon image={_assets.arrowBack} />
      <span className="back-name">{appSet.name}</span>
    </div>
  );
}

export default AppSetBack;
