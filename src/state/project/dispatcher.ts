/*
 * Offers the project actions that callers start themselves as plain methods bound to one
 * `dispatch`. Results of loads, the cached ids and the two choice flags have no method here. The
 * methods return nothing, so a caller reads the outcome from the store later.
 */
import type { ICreateProjectPayload, IProjectNode, IPrototype } from '@/models/project';
import type { TDispatch } from '../action';
import { Actions } from './actions';

export interface IProjectDispatcher {
  loadProjects(): void;
  switchProject(project?: IProjectNode | null): void;
  createProject(payload: ICreateProjectPayload): void;
  loadAllPrototype(adoptPrototypeID?: string): void;
  switchPrototype(prototype?: IPrototype | null): void;
  createPrototype(name: string): void;
  setCurrentPrototype(prototypes?: IPrototype[] | null): void;
}

export function getProjectDispatcher(dispatch: TDispatch): IProjectDispatcher {
  return {
    loadProjects: () => {
      dispatch(Actions.loadProject());
    },
    switchProject: (project) => {
      dispatch(Actions.switchProject(project));
    },
    createProject: (payload) => {
      dispatch(Actions.createProject(payload));
    },
    // Without an id this passes `undefined`, and the action creator then builds a plain reload
    // that leaves a pending id alone.
    loadAllPrototype: (adoptPrototypeID) => {
      dispatch(Actions.loadAllPrototype(adoptPrototypeID));
    },
    switchPrototype: (prototype) => {
      dispatch(Actions.switchPrototype(prototype));
    },
    createPrototype: (name) => {
      dispatch(Actions.createPrototype(name));
    },
    setCurrentPrototype: (prototypes) => {
      dispatch(Actions.setCurrentPrototype(prototypes));
    },
  };
}
