import type { IProjectNode, IPrototype } from '@/models/project';

export interface IProjectState {
  /** Id of the current project: the stored one at start, then that of every switch. */
  projectID?: string;
  /** Id of the current prototype: the stored one at start, then that of every switch. */
  prototypeID?: string;
  currentProject?: IProjectNode | null;
  /** The current team's project tree, sets with their children. */
  projects: IProjectNode[];
  projectLoaded: boolean;
  /** The current project's usable prototypes of this application's kind. */
  allPrototype: IPrototype[];
  prototypeLoaded: boolean;
  currentPrototype?: IPrototype | null;
  /** The automatic prototype choice has been made for the current project. */
  isSelectPrototype: boolean;
  /** Cleared by the second automatic choice of the window's life. */
  isFirst: boolean;
  /**
   * A prototype the last upload created: made current as soon as a reloaded list holds it, so
   * "View now" and the next upload use it. "" when there is none; any prototype switch clears it.
   */
  adoptPrototypeID: string;
}

export enum ActionType {
  Init = 'plugin/project/INIT',
  LoadProject = 'plugin/project/LOAD_PROJECT',
  LoadProjectDone = 'plugin/project/LOAD_PROJECT_DONE',
  SwitchProject = 'plugin/project/SWITCH_PROJECT',
  CreateProject = 'plugin/project/CREATE_PROJECT',
  LoadAllPrototype = 'plugin/project/LOAD_ALL_PROTOTYPE',
  LoadAllPrototypeDone = 'plugin/project/LOAD_ALL_PROTOTYPE_DONE',
  SwitchPrototype = 'plugin/project/SWITCH_PROTOTYPE',
  CreatePrototype = 'plugin/project/CREATE_PROTOTYPE',
  SetCurrentPrototype = 'plugin/project/SET_CURRENT_PROTOTYPE',
  // "Select" in mixed case, as the type has always been written.
  SetSelectPrototypeState = 'plugin/project/SET_Select_PROTOTYPE_STATE',
  SetPrototypeState = 'plugin/project/SET_PROTOTYPE_STATE',
}

export const initialProjectState: IProjectState = {
  projectID: '',
  prototypeID: '',
  currentProject: null,
  projects: [],
  projectLoaded: false,
  allPrototype: [],
  prototypeLoaded: false,
  currentPrototype: null,
  isSelectPrototype: false,
  isFirst: true,
  adoptPrototypeID: '',
};
