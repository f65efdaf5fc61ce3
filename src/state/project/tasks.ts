// Task group of the project slice: project load, switch and creation, prototype load, switch,
// creation and the choice of the current prototype.
import { call, put, select } from 'redux-saga/effects';
import { apis } from '@/apis';
import { AppTypes } from '@/constants/appTypes';
import { translate } from '@/locales';
import type { IAxurePreviewFile } from '@/models/axure';
import { CacheKeys } from '@/models/cache';
import type { ICreateProjectPayload, IProjectNode, IProjectTree, IPrototype, ITeam } from '@/models/project';
import { EHomeState, ERouterPage } from '@/models/router';
import { getFlattenProjects, logger } from '@/utils/_helper';
import type { ActionType as IAction } from '../action';
import { Actions as MessageActions } from '../message/actions';
import { Actions as PluginActions } from '../plugin/actions';
import type { IRootState } from '../reducer';
import { Actions as RouterActions } from '../router/actions';
import { errorText, selectSessionToken, takeLatestSafe, toastOnError } from '../taskHelpers';
import { Actions as TeamActions } from '../team/actions';
import { Actions } from './actions';
import { ActionType, IProjectState } from './types';

const selectProject = (state: IRootState): IProjectState => state.project;
const selectCurrentTeam = (state: IRootState): ITeam | null | undefined => state.team.currentTeam;
const selectPage = (state: IRootState): ERouterPage => state.router.page;
const selectUserFromCache = (state: IRootState): boolean => state.user.userFromCache;
const selectShowFile = (state: IRootState): IAxurePreviewFile | null | undefined => state.plugin.currentShowFile;

/** A failed list request: to the developer console, and its message as a toast. */
function* consoleAndToast(error: unknown): Generator<unknown, void, any> {
  // The context array keeps `console` as the receiver of the call.
  yield call([console, console.error], error);
  yield call(toastOnError, error);
}

/** The remembered project when the tree holds it, else the first project; sets are never chosen. */
export function* setCurrentProject(projects: IProjectNode[]): Generator<unknown, void, any> {
  // Emptiness is tested on the flattened list, so a non-empty tree that flattens to nothing also
  // ends in `switchProject(null)`.
  const flat = getFlattenProjects(projects);
  if (flat.length === 0) {
    yield put(Actions.switchProject(null));
    return;
  }
  const { projectID }: IProjectState = yield select(selectProject);
  // With flattened ids a and b, a stored "b" picks b, while a stored "z" or an empty id falls back
  // to a.
  const chosen = (projectID ? flat.find((project) => project._id === projectID) : undefined) ?? flat[0];
  yield put(Actions.switchProject(chosen));
}

/**
 * Fetches the current team's tree, stores it, then has `setCurrentProject` choose from the same
 * array. The choice goes out as a `switchProject` action, which in turn starts the prototype load.
 */
export function* loadProject(): Generator<unknown, void, any> {
  const team: ITeam | null | undefined = yield select(selectCurrentTeam);
  if (!team?.id) {
    yield put(Actions.loadAllPrototypeDone([]));
    // An empty list makes `setCurrentProject` switch to null, so a missing team ends with no
    // current project.
    yield call(setCurrentProject, []);
    return;
  }
  // The token is taken before the request and compared after it. If the session changed while the
  // request was pending, the answer belongs to the earlier session and is dropped before anything
  // is stored.
  const session: string = yield select(selectSessionToken);
  const tree: IProjectTree | null | undefined = yield call(apis.project.getAll, team.id);
  if ((yield select(selectSessionToken)) !== session) return;
  // An answer without an `apps` array counts as an empty tree. The `tree!` assertion holds because
  // `Array.isArray` has already ruled out null and undefined.
  const projects = Array.isArray(tree?.apps) ? tree!.apps : [];
  yield put(Actions.loadProjectDone(projects));
  yield call(setCurrentProject, projects);
}

/** Stores the id, leaves the sign-in or loading page once, and starts the prototype choice over. */
export function* switchProject(action: IAction<IProjectNode | null | undefined>): Generator<unknown, void, any> {
  // A null project stores undefined as the id.
  yield put(PluginActions.setCache(CacheKeys.projectID, action.payload?._id));
  const page: ERouterPage = yield select(selectPage);
  // On other pages the route stays as it is, so choosing a project from the home page does not
  // navigate.
  if (page === ERouterPage.Login || page === ERouterPage.Loading) {
    const fromCache: boolean = yield select(selectUserFromCache);
    yield put(RouterActions.route(fromCache ? ERouterPage.Home : ERouterPage.BeforeUse));
  }
  yield put(Actions.loadAllPrototype());
  // Switching to null also runs the `switchPrototype` task below, which overwrites the cached
  // prototype id of the previous project.
  yield put(Actions.switchPrototype(null));
  // False sends the next non-empty list through the by-name branch of `setCurrentPrototype`.
  yield put(Actions.setSelectPrototypeState(false));
}

function isUsablePrototype(prototype: IPrototype | null | undefined): prototype is IPrototype {
  return !!prototype && prototype.state === 0 && prototype.type === AppTypes.SubAxure;
}

/**
 * Loads the current project's prototypes, stores the usable ones, then settles the current one: a
 * prototype waiting to be adopted comes first, otherwise `setCurrentPrototype` decides.
 */
export function* loadAllPrototype(): Generator<unknown, void, any> {
  const { currentProject }: IProjectState = yield select(selectProject);
  if (!currentProject?._id) {
    yield put(Actions.loadAllPrototypeDone([]));
    yield put(Actions.setCurrentPrototype([]));
    return;
  }
  const session: string = yield select(selectSessionToken);
  const answer: unknown = yield call(apis.project.getAllPrototypes, currentProject._id);
  if ((yield select(selectSessionToken)) !== session) return;
  // A non-array answer becomes an empty list. Both the stored list and the choice use the filtered
  // result, so a prototype with another state or type cannot be picked here even if its id is
  // remembered.
  const kept = (Array.isArray(answer) ? (answer as IPrototype[]) : []).filter(isUsablePrototype);
  yield put(Actions.loadAllPrototypeDone(kept));
  // Read after the answer: a newer plain reload that replaced the one carrying the id still adopts.
  const { adoptPrototypeID }: IProjectState = yield select(selectProject);
  // An empty adopt id, or one the list does not hold yet, leaves `created` undefined and the
  // normal choice follows.
  const created = adoptPrototypeID ? kept.find((prototype) => prototype._id === adoptPrototypeID) : undefined;
  if (created) {
    // The choice for this project is made: later choices keep it while the list holds its id.
    yield put(Actions.setSelectPrototypeState(true));
    yield put(Actions.switchPrototype(created));
    return;
  }
  yield put(Actions.setCurrentPrototype(kept));
}

/**
 * A missing name matches nothing, which keeps an absent preview from matching a prototype whose
 * own name is undefined. An empty string is still searched for, unlike in `findByID`.
 */
function findByName(list: IPrototype[], name: string | null | undefined): IPrototype | undefined {
  if (name === undefined || name === null) return undefined;
  return list.find((prototype) => prototype.name === name);
}

function findByID(list: IPrototype[], id: string | null | undefined): IPrototype | undefined {
  if (!id) return undefined;
  return list.find((prototype) => prototype._id === id);
}

/**
 * The automatic prototype choice: by the open preview's name right after a project switch, one
 * reconciliation of id and name in the window's life, then by id only.
 */
export function* setCurrentPrototype(action: IAction<IPrototype[] | null | undefined>): Generator<unknown, void, any> {
  const list = Array.isArray(action.payload) ? action.payload : [];
  // This exit leaves both flags untouched, so a pending by-name choice or reconciliation waits for
  // the next non-empty list.
  if (list.length === 0) {
    yield put(Actions.switchPrototype(null));
    return;
  }
  const showFile: IAxurePreviewFile | null | undefined = yield select(selectShowFile);
  const fileName = showFile?.fileName;
  const { prototypeID, isSelectPrototype, isFirst }: IProjectState = yield select(selectProject);

  if (!isSelectPrototype) {
    const byName = findByName(list, fileName);
    // The flag is set whether or not a name matches, so the next list for this project takes one
    // of the later branches.
    yield put(Actions.setSelectPrototypeState(true));
    // A name match wins over the stored id. Without a match a stored id is left in place for the
    // next choice, and null is put only when there is no id either.
    if (byName) yield put(Actions.switchPrototype(byName));
    else if (!prototypeID) yield put(Actions.switchPrototype(null));
    return;
  }

  if (isFirst) {
    const byID = findByID(list, prototypeID);
    const byName = findByName(list, fileName);
    yield put(Actions.setPrototypeState(false));
    // Equal names keep the id's match, which matters when two prototypes share a name; both
    // missing compares undefined with undefined and gives null. If the id finds "A" and the
    // preview finds "B", B wins. If only the id finds one, no switch is put and the state stays.
    if (byID?.name === byName?.name) yield put(Actions.switchPrototype(byID ?? null));
    else if (byName) yield put(Actions.switchPrototype(byName));
    return;
  }

  // An id that has left the list gives null, and that switch replaces the cached id too.
  yield put(Actions.switchPrototype(findByID(list, prototypeID) ?? null));
}

/**
 * Keeps the cached id in step with the switch actions put by the tasks above; a null prototype
 * stores undefined.
 */
export function* switchPrototype(action: IAction<IPrototype | null | undefined>): Generator<unknown, void, any> {
  yield put(PluginActions.setCache(CacheKeys.prototypeID, action.payload?._id));
}

export function* createProject(action: IAction<ICreateProjectPayload>): Generator<unknown, void, any> {
  const payload = action.payload;
  if (!payload) return;
  const team: ITeam | null | undefined = yield select(selectCurrentTeam);
  if (!team?.id) return;
  try {
    // A rejected request jumps to the catch, so the project, the home state and the team list stay
    // as they were and the error text is shown.
    const project: IProjectNode = yield call(apis.project.createProject, payload, team.id);
    yield call([logger, logger.info], '创建项目', project._id, project.name);
    yield put(TeamActions.loadTeams());
    // The switch goes through the `switchProject` task, which caches the new id and loads the
    // prototypes.
    yield put(Actions.switchProject(project));
    yield put(RouterActions.changeHomeState(EHomeState.None));
    yield put(MessageActions.info(translate('home.project.createSuccess')));
  } catch (error) {
    yield call([logger, logger.log], '创建项目失败', error);
    yield put(MessageActions.info(errorText(error)));
  }
}

export function* createPrototype(action: IAction<string>): Generator<unknown, void, any> {
  const { currentProject }: IProjectState = yield select(selectProject);
  // Without a current project there is no parent to create under, so the action ends with no
  // message.
  if (!currentProject?._id) return;
  try {
    const prototype: IPrototype = yield call(apis.project.createPrototype, currentProject._id, action.payload ?? '');
    yield call([logger, logger.info], '创建原型', prototype._id, prototype.name);
    // Switching before the reload puts the new id in place first, so a later choice by id can find
    // the prototype in the reloaded list.
    yield put(Actions.switchPrototype(prototype));
    yield put(RouterActions.changeHomeState(EHomeState.None));
    yield put(MessageActions.info(translate('home.prototype.createSuccess')));
    yield put(Actions.loadAllPrototype());
  } catch (error) {
    yield call([logger, logger.log], '创建原型失败', error);
    yield put(MessageActions.info(errorText(error)));
  }
}

/**
 * The two list loads report to the console as well as by toast. The two create tasks catch request
 * errors themselves, so their handler here sees only what is thrown outside those try blocks.
 */
export function* projectTasks(): Generator {
  yield takeLatestSafe(ActionType.LoadProject, loadProject, consoleAndToast);
  yield takeLatestSafe(ActionType.SwitchProject, switchProject, toastOnError);
  yield takeLatestSafe(ActionType.SwitchPrototype, switchPrototype, toastOnError);
  yield takeLatestSafe(ActionType.CreateProject, createProject, toastOnError);
  yield takeLatestSafe(ActionType.LoadAllPrototype, loadAllPrototype, consoleAndToast);
  yield takeLatestSafe(ActionType.CreatePrototype, createPrototype, toastOnError);
  yield takeLatestSafe(ActionType.SetCurrentPrototype, setCurrentPrototype, toastOnError);
}
