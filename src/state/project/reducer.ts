/*
 * Keeps the chosen project and prototype, their lists, the loaded flags and the id of a prototype
 * waiting to be adopted. A request clears its loaded flag but keeps the old list, so a load that
 * never gets its `Done` action leaves the last list in place. The waiting id is set by a reload
 * that carries one and outlives plain reloads.
 */
import type { IProjectCache, IProjectNode, IPrototype } from '@/models/project';
import type { ActionType as IAction } from '../action';
import { ActionType, initialProjectState, IProjectState } from './types';

export function projectReducer(state: IProjectState = initialProjectState, action: IAction): IProjectState {
  switch (action.type) {
    case ActionType.Init: {
      const cache = action.payload as Partial<IProjectCache> | undefined;
      // Restores just the ids; the objects come with later switches. A missing cache sets both ids
      // to undefined.
      return { ...state, projectID: cache?.projectID, prototypeID: cache?.prototypeID };
    }
    case ActionType.LoadProject:
      return { ...state, projectLoaded: false };
    case ActionType.LoadProjectDone:
      return { ...state, projectLoaded: true, projects: (action.payload as IProjectNode[] | null | undefined) ?? [] };
    case ActionType.SwitchProject: {
      const project = action.payload as IProjectNode | null | undefined;
      // A waiting id belongs to the project being left, so it is dropped here.
      return { ...state, currentProject: project, projectID: project?._id, adoptPrototypeID: '' };
    }
    case ActionType.LoadAllPrototype: {
      const adopt = action.payload;
      return typeof adopt === 'string' && adopt
        ? { ...state, prototypeLoaded: false, adoptPrototypeID: adopt }
        : { ...state, prototypeLoaded: false };
    }
    case ActionType.LoadAllPrototypeDone:
      return { ...state, allPrototype: action.payload as IPrototype[], prototypeLoaded: true };
    // With `Q-made` waiting, a switch to null keeps it, and a switch to the prototype `Q-made`
    // clears it.
    case ActionType.SwitchPrototype: {
      const prototype = action.payload as IPrototype | null | undefined;
      // An automatic choice made before the list that holds the adopted prototype arrived keeps it pending.
      const adoptPrototypeID = prototype?._id === state.adoptPrototypeID ? '' : state.adoptPrototypeID;
      return { ...state, currentPrototype: prototype, prototypeID: prototype?._id, adoptPrototypeID };
    }
    case ActionType.SetSelectPrototypeState:
      return { ...state, isSelectPrototype: action.payload as boolean };
    case ActionType.SetPrototypeState:
      return { ...state, isFirst: action.payload as boolean };
    default:
      return state;
  }
}
