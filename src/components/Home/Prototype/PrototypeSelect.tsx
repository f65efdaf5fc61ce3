/*
 * Shows the list of prototypes while the parent asks for it and loads that list at each opening. A
 * row makes its own choice; the header only moves homeState, either back to None or on to the
 * creation form. The form is drawn next to the list, and closing it returns to
 * ShowSelectPrototype, so the list stays mounted underneath.
 */
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { _assets } from '@/assets/images';
import { Header, ImageIcon, ScrollView } from '@/components/Common';
import { translate } from '@/locales';
import { EHomeState } from '@/models/router';
import { getProjectDispatcher, getRouterDispatcher, selectProject, selectRouter } from '@/state';
import type { TDispatch } from '@/state';
import { NewPrototype } from './NewPrototype';
import { PrototypeItem } from './PrototypeItem';
import { usePanelKeys } from '@/components/Common/keyboard';
import './PrototypeSelect.css';

export interface PrototypeSelectProps {
  show: boolean;
}

/** The prototype choice over the home page, with the creation form on top while it shows. */
export function PrototypeSelect({ show }: PrototypeSelectProps) {
  // Returning null unmounts the inner component, so its load effect runs again at the next
  // opening. A hidden panel therefore neither loads nor listens for keys.
  if (!show) return null;
  return <OpenPrototypeSelect />;
}

function OpenPrototypeSelect() {
  const dispatch = useDispatch<TDispatch>();
  const { allPrototype } = useSelector(selectProject);
  const { homeState } = useSelector(selectRouter);
  const router = getRouterDispatcher(dispatch);

  // Runs on mount; going to the creation form and back does not remount this component, so that
  // alone starts no second load here.
  useEffect(() => {
    getProjectDispatcher(dispatch).loadAllPrototype();
  }, [dispatch]);

  // A list that is not there yet counts as empty, so the empty tip also shows before the first
  // answer.
  const prototypes = allPrototype ?? [];
  const keys = usePanelKeys<HTMLDivElement>(true, () => router.changeHomeState(EHomeState.None));
  return (
    <>
      <div className="c-prototype-select" {...keys}>
        <Header
          title={translate('home.prototype.choosePrototype')}
          onBack={() => router.changeHomeState(EHomeState.None)}
          onRightClick={() => router.changeHomeState(EHomeState.ShowCreatePrototype)}
        >
          <ImageIcon image={_assets.add} />
        </Header>
        <div className="prototype-tip">{translate('home.prototype.choosePrototypeTip')}</div>
        <div className="prototype-list" {...(prototypes.length ? { role: 'listbox', 'aria-label': translate('home.prototype.choosePrototype') } : {})}>
          {prototypes.length === 0 ? (
            <div className="prototype-empty">{translate('common.emptyTip')}</div>
          ) : (
            <ScrollView height="100%">
              {prototypes.map((prototype, index) => (
                <PrototypeItem key={`${index}-${prototype._id}`} prototype={prototype} />
              ))}
            </ScrollView>
          )}
        </div>
      </div>
      {homeState === EHomeState.ShowCreatePrototype ? (
        <NewPrototype onClose={() => router.changeHomeState(EHomeState.ShowSelectPrototype)} />
      ) : null}
    </>
  );
}

export default PrototypeSelect;
