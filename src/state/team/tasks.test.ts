// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so modules loaded below get the test shell as their
// platform. The factory imports it dynamically because a static import would not be ready at that
// point.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { resetBaseURL, resetToken } from '@/apis';
import type { ITeam } from '@/models/project';
import * as shell from '@test/window/testShell';
import { USER, VALID_TOKEN, ZH_API, flush, installService } from '@test/window/testService';
import type { IFakeService } from '@test/window/testService';
import { createTestStore, ITestStore } from '@test/window/testStore';
import { TeamActions, UserActions } from '../actions';
import { getTeamDispatcher } from '../dispatchers';

let zh: IFakeService;
let t: ITestStore;

// Shell, base URL and token live outside the store, so a new store alone would not separate the
// tests; they are put back first.
beforeEach(() => {
  shell.resetShell();
  zh = installService(ZH_API);
  resetBaseURL(ZH_API);
  resetToken(VALID_TOKEN);
  t = createTestStore();
});

/** A signed-in user whose default team is `defaultTeam`, with `storedTeamID` restored at start. */
async function loadWith(teams: ITeam[] | null, storedTeamID: string, defaultTeam = 'T2'): Promise<void> {
  zh.teams = teams;
  // The remembered id and the user record must be in the state before the load, because
  // setCurrentTeam selects them once the list has arrived.
  t.store.dispatch(TeamActions.init({ teamID: storedTeamID }));
  t.store.dispatch(UserActions.changeUser({ ...USER, defaultZEdraTeamID: defaultTeam }));
  getTeamDispatcher(t.store.dispatch).loadTeams();
  await flush();
}

const A: ITeam = { id: 'TA', name: 'A' };
const B: ITeam = { id: 'TB', name: 'B' };
const C: ITeam = { id: 'TC', name: 'C' };

describe('team load', () => {
  // Columns are list, stored id, default id and expected team. TX is in no list: stored TX with
  // default TB falls through to B, and default TX with nothing stored ends at the first team, A.
  it.each<[string, ITeam[], string, string, ITeam]>([
    ['the stored team, even when the default team is another', [A, B, C], 'TC', 'TB', C],
    ['the default team when the stored one is gone', [A, B, C], 'TX', 'TB', B],
    ['the default team when none is stored', [A, B, C], '', 'TB', B],
    ['the first team when neither is listed', [A, B, C], '', 'TX', A],
    ['the first of two teams with the same id', [A, { id: 'TA', name: 'A again' }], 'TA', 'TX', A],
  ])('chooses %s', async (_name, teams, stored, defaultTeam, chosen) => {
    await loadWith(teams, stored, defaultTeam);
    const state = t.store.getState().team;
    expect(state).toMatchObject({ teams, teamLoaded: true, teamID: chosen.id });
    expect(state.currentTeam).toEqual(chosen);
    expect(shell.windowStorage.values.get('teamID')).toBe(chosen.id);
    // Each switch reloads the projects of the new team.
    expect(zh.calls).toContain(`GET /app/allAppAndAppSet/${chosen.id}?needAppSet=true`);
  });

  it('empties the list at once while the answer is awaited', () => {
    t.store.dispatch(TeamActions.loadTeamsDone([A]));
    // No flush follows, so the expectation sees the reducer's work alone, before any answer can
    // arrive.
    getTeamDispatcher(t.store.dispatch).loadTeams();
    expect(t.store.getState().team).toMatchObject({ teams: [], teamLoaded: false });
  });

  it.each<[string, ITeam[] | null]>([
    ['no teams', []],
    ['no answer body', null],
  ])('with %s routes to "noValidTeam" and loads no projects', async (_name, teams) => {
    await loadWith(teams, 'TA');
    const state = t.store.getState();
    // No switch is put for an empty list, so the restored TA stays in the state, nothing is
    // written to storage and no project request goes out.
    expect(state.team).toMatchObject({ teams: [], teamLoaded: true, teamID: 'TA', currentTeam: null });
    expect(state.router.page).toBe('noValidTeam');
    expect(shell.windowStorage.values.has('teamID')).toBe(false);
    expect(zh.calls).toEqual(['GET /team?collaboratorsOnly=true']);
    expect(t.types()).not.toContain('plugin/team/SWITCH_TEAM');
  });

  it.each<[string, { code: number; message: string }, string]>([
    ['the service refuses', { code: 7, message: 'busy' }, 'busy'],
    ['the account is closed', { code: 201, message: 'closed' }, '该账号已注销，请选择其它账号重新登录'],
  ])('when %s shows the failure and changes nothing else', async (_name, fault, text) => {
    zh.failing.set('team.all', fault);
    // Gives the slice a current team that the failing load must leave alone. The requests and
    // actions of this switch are cleared below, so the exact lists at the end hold the load only.
    t.store.dispatch(TeamActions.switchTeam(A));
    await flush();
    zh.calls.length = 0;
    const page = t.store.getState().router.page;
    t.clear();
    getTeamDispatcher(t.store.dispatch).loadTeams();
    await flush();
    const state = t.store.getState();
    expect(state.message).toEqual({ type: 'information', message: text });
    // The request throws before loadTeamsDone is put, so the list stays emptied and teamLoaded
    // stays false, while team A from the earlier switch survives.
    expect(state.team).toMatchObject({ teams: [], teamLoaded: false, teamID: 'TA', currentTeam: A });
    expect(state.router.page).toBe(page);
    expect(t.types()).toEqual(['plugin/team/LOAD_TEAMS', 'plugin/message/INFO']);
    expect(zh.calls).toEqual(['GET /team?collaboratorsOnly=true']);
  });
});

describe('team switch', () => {
  it('sets the team at once, stores its id and reloads the projects for it', async () => {
    getTeamDispatcher(t.store.dispatch).switchTeam(B);
    // Checked before the flush: the reducer sets team and id synchronously, while storage and
    // projects follow from the task.
    expect(t.store.getState().team).toMatchObject({ currentTeam: B, teamID: 'TB' });
    await flush();
    expect(shell.windowStorage.values.get('teamID')).toBe('TB');
    expect(zh.calls).toEqual(['GET /app/allAppAndAppSet/TB?needAppSet=true']);
  });

  it('to no team stores the empty text and chooses no project', async () => {
    getTeamDispatcher(t.store.dispatch).switchTeam(null);
    await flush();
    // A null team has no id, so the state holds undefined, whereas storage gets the empty text.
    // Reading that back at the next start counts as no stored team.
    expect(t.store.getState().team.teamID).toBeUndefined();
    expect(shell.windowStorage.values.get('teamID')).toBe('');
    expect(zh.calls).toEqual([]);
    expect(t.store.getState().project.currentProject).toBeNull();
  });
});
