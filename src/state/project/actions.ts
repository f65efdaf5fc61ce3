/*
 * Creates the actions of the project slice. A load takes two of them: the request clears a loaded
 * flag in the reducer, and the matching `Done` action stores the list and sets the flag again.
 * Choosing is split from storing in the same way, so a new choice reaches the state through the
 * switch actions.
 */
import type { ICreateProjectPayload, IProjectCache, IProjectNode, IPrototype } from '@/models/project';
import { createAction } from '../action';
import { ActionType } from './types';

export const Actions = {
  init: (projectCache: IProjectCache) => createAction(ActionType.Init, projectCache),
  loadProject: () => createAction(ActionType.LoadProject),
  loadProjectDone: (projects?: IProjectNode[] | null) => createAction(ActionType.LoadProjectDone, projects),
  switchProject: (project?: IProjectNode | null) => createAction(ActionType.SwitchProject, project),
  createProject: (payload: ICreateProjectPayload) => createAction(ActionType.CreateProject, payload),
  /** With an id: the upload created that prototype, and the reload makes it current. */
  loadAllPrototype: (adoptPrototypeID?: string) =>
    typeof adoptPrototypeID === 'string' && adoptPrototypeID
      ? createAction(ActionType.LoadAllPrototype, adoptPrototypeID)
      : createAction(ActionType.LoadAllPrototype),
  loadAllPrototypeDone: (prototypes: IPrototype[]) => createAction(ActionType.LoadAllPrototypeDone, prototypes),
  switchPrototype: (prototype?: IPrototype | null) => createAction(ActionType.SwitchPrototype, prototype),
  createPrototype: (name: string) => createAction(ActionType.CreatePrototype, name),
  // Asks for a choice from this list. The reducer has no case for it; the outcome arrives as
  // `switchPrototype`.
  setCurrentPrototype: (prototypes?: IPrototype[] | null) => createAction(ActionType.SetCurrentPrototype, prototypes),
  setSelectPrototypeState: (isSelect: boolean) => createAction(ActionType.SetSelectPrototypeState, isSelect),
  setPrototypeState: (isFirst: boolean) => createAction(ActionType.SetPrototypeState, isFirst),
};
