// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { translate } from '@/locales';
import { MessageType } from '@/models/message';
import { EHomeState, ERouterPage } from '@/models/router';
import { settle } from '@test/window/testStore';
import { project, renderScreen, resetService, serve, team } from '@test/window/testHome';
import { UseBefore, checkUseNow } from './index';

const TEAMS = [team('t1', 'Design Crew'), team('t2', 'Empty Team')];

function showPage(teamID: string, projectID: string) {
  const currentTeam = TEAMS.find((t) => t.id === teamID) ?? null;
  const currentProject = projectID ? project(projectID, 'Shop App') : null;
  return renderScreen(<UseBefore />, {
    router: { page: ERouterPage.BeforeUse, homeState: EHomeState.None },
    team: { currentTeam, teamID, teams: TEAMS },
    project: { currentProject, projectID, projects: currentProject ? [currentProject] : [] },
  });
}

const useNow = () => fireEvent.click(screen.getByRole('button', { name: translate('home.useNow') }));

beforeEach(resetService);
afterEach(cleanup);

describe('first-use page', () => {
  it('shows the team box and the project row', () => {
    showPage('t1', 'p1');
    expect(screen.getByText(translate('home.team.selectTeam'))).toBeTruthy();
    expect(document.querySelector('.c-team-block .team-name')!.textContent).toBe('Design Crew');
    expect(screen.getByText(translate('home.project.title'))).toBeTruthy();
    expect(document.querySelector('.project.select')!.textContent).toBe('Shop App');
  });

  it.each([
    ['', '', 'message.pleaseChooseTeam'],
    ['', 'p1', 'message.pleaseChooseTeam'],
    ['t1', '', 'message.pleaseChooseProject'],
  ])('team "%s" and project "%s": "apply" only says %s', (teamID, projectID, key) => {
    expect(checkUseNow({ team: { teamID }, project: { projectID } } as never)).toBe(key);
    const view = showPage(teamID, projectID);
    useNow();
    expect(view.state().router.page).toBe(ERouterPage.BeforeUse);
    expect(view.state().message).toMatchObject({ type: MessageType.Info, message: translate(key) });
  });

  it('with a team and a project "apply" goes home and keeps the home state', () => {
    const view = showPage('t1', 'p1');
    useNow();
    expect(view.state().router).toEqual({ page: ERouterPage.Home, homeState: EHomeState.None });
  });

  it('a team without projects: the box asks for a project and "apply" names it', async () => {
    serve('GET', '/team?collaboratorsOnly=true', TEAMS);
    serve('GET', '/app/allAppAndAppSet/t2?needAppSet=true', { apps: [] });
    serve('GET', '/app/allAppAndAppSet/t1?needAppSet=true', { apps: [project('p1', 'Shop App')] });
    serve('GET', '/app/prototype/all/p1?state=0', []);
    const view = showPage('t1', 'p1');
    fireEvent.click(document.querySelector('.c-team-block .team-box')!);
    await act(() => settle(40));
    fireEvent.click([...document.querySelectorAll('.c-team-item')].find((row) => row.textContent === 'Empty Team')!);
    await act(() => settle(40));
    expect(view.state().router.page).toBe(ERouterPage.BeforeUse);
    expect(document.querySelector('.project.select')!.textContent).toBe(translate('home.project.selectProject'));
    useNow();
    expect(view.state().message.message).toBe(translate('message.pleaseChooseProject'));
  });

  it('the team choice covers the page and closes back to it', async () => {
    serve('GET', '/team?collaboratorsOnly=true', TEAMS);
    serve('GET', '/app/allAppAndAppSet/t1?needAppSet=true', { apps: [project('p1', 'Shop App')] });
    serve('GET', '/app/prototype/all/p1?state=0', []);
    const view = showPage('t1', 'p1');
    fireEvent.click(document.querySelector('.c-team-block .team-box')!);
    expect(document.querySelector('.c-use-before-box > .c-search-panel')).not.toBeNull();
    await act(() => settle(40));
    fireEvent.click(document.querySelector('.c-search-panel .return')!);
    expect(document.querySelector('.c-search-panel')).toBeNull();
    expect(document.querySelector('.c-team-block .team-name')!.textContent).toBe('Design Crew');
    expect(view.state().project.currentProject?._id).toBe('p1');
  });
});
