import { useDispatch, useStore } from 'react-redux';
import { Project } from '@/components/Home/Project';
import { Team } from '@/components/Home/Team';
import { translate } from '@/locales';
import { getMessageDispatcher, getRouterDispatcher } from '@/state';
import type { IRootState, TDispatch } from '@/state';
import { Button } from '@/vrk/components';
import './UseBefore.css';

/** What "Apply" does with the ids the store holds at the click: the first thing missing is named. */
export function checkUseNow(state: Pick<IRootState, 'team' | 'project'>): 'message.pleaseChooseTeam' | 'message.pleaseChooseProject' | null {
  if (!state.team.teamID) return 'message.pleaseChooseTeam';
  if (!state.project.projectID) return 'message.pleaseChooseProject';
  return null;
}

/** After a fresh sign-in: confirm or change the team and project, then go to the home page. */
export function UseBefore() {
  const dispatch = useDispatch<TDispatch>();
  const store = useStore<IRootState>();
  const useNow = () => {
    const missing = checkUseNow(store.getState());
    if (missing) getMessageDispatcher(dispatch).info(translate(missing));
    else getRouterDispatcher(dispatch).home();
  };
  return (
    <div className="c-use-before-box">
      <Team type="block" />
      <div className="use-before-project">
        <Project />
      </div>
      <div className="use-before-button">
        <Button width="100%" content={translate('home.useNow')} onClick={useNow} />
      </div>
    </div>
  );
}

export default UseBefore;
