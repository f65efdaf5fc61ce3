import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import EmptyDialog from '../EmptyDialog';
import { Header } from './Header';
import { Main, MainProps } from './Main';
import './index.css';

export interface KQFreeProgramProps extends Partial<Pick<MainProps, 'invitedCount' | 'hasGotPackage' | 'isRoleGuest' | 'isNewKqActivity'>>,
    Omit<MainProps, 'invitedCount' | 'hasGotPackage' | 'isRoleGuest' | 'isNewKqActivity'> {
  /** Drawn in place; the dialog itself goes to the page body. */
  children?: ReactNode;
  /** The user closed the dialog; the host removes it. */
  onCancel?: () => void;
}

/** The free-plan campaign dialog; it shows for as long as it is mounted. */
export function KQFreeProgram({ children, onCancel, invitedCount = 0, hasGotPackage = false, isRoleGuest = false, isNewKqActivity, ...rest }: KQFreeProgramProps) {
  return (
    <>
      {children ? <div className="kq-free-program-wrapper">{children}</div> : null}
      {createPortal(
        <div className="kq-free-dialog-wrapper">
          <EmptyDialog width={720} height={600} contentOverflow="hidden" onCancel={onCancel}>
            <div className="kq-free-dialog-content">
              <Header />
              <Main {...rest} invitedCount={invitedCount} hasGotPackage={hasGotPackage} isRoleGuest={isRoleGuest} isNewKqActivity={Boolean(isNewKqActivity)} />
            </div>
          </EmptyDialog>
        </div>,
        document.body,
      )}
    </>
  );
}
