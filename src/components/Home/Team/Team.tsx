/*
 * Draws the current team's name and mounts the team choice beside it while homeState is
 * ShowSelectTeam. Opening and closing both go through the router state. The choice is unmounted
 * rather than hidden, which drops its search key and makes the next opening load the teams again.
 */
import { useDispatch, useSelector } from 'react-redux';
import { _assets } from '@/assets/images';
import { ImageIcon } from '@/components/Common';
import { translate } from '@/locales';
import { EHomeState } from '@/models/router';
import { getRouterDispatcher, selectRouter, selectTeam } from '@/state';
import type { TDispatch } from '@/state';
import { TeamSelect } from './TeamSelect';
import { pressable } from '@/components/Common/keyboard';
import './Team.css';

export interface TeamProps {
  /**
   * The block form adds a caption and an arrow; only the simple form, the default, has a tooltip.
   */
  type?: 'simple' | 'block';
}

/** The current team's name, as a plain label or as a choice box; a click opens the team choice. */
export function Team({ type = 'simple' }: TeamProps) {
  const dispatch = useDispatch<TDispatch>();
  const { currentTeam } = useSelector(selectTeam);
  const { homeState } = useSelector(selectRouter);
  // Stands after the hooks, whose order must not change between renders, and before the chooser,
  // so without a team the chooser cannot appear either.
  if (!currentTeam) return null;

  const router = getRouterDispatcher(dispatch);
  const open = () => router.changeHomeState(EHomeState.ShowSelectTeam);
  const name = currentTeam.name;

  return (
    <>
      {type === 'block' ? (
        <div className="c-team-block">
          <div className="team-caption">{translate('home.team.selectTeam')}</div>
          <div className="team-box" {...pressable()} onClick={open}>
            <span className="team-name">{name}</span>
            <ImageIcon image={_assets.arrow} hoverImage={_assets.arrowHover} />
          </div>
        </div>
      ) : (
        <div className="c-team-simple" title={name} {...pressable()} onClick={open}>
          {name}
        </div>
      )}
      {homeState === EHomeState.ShowSelectTeam ? <TeamSelect onClose={() => router.changeHomeState(EHomeState.None)} /> : null}
    </>
  );
}

export default Team;
