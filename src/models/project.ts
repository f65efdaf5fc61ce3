export interface ITeamCache {
  teamID: string;
}

export interface IProjectCache {
  projectID: string;
  /** Restored and handed on; nothing writes it. */
  groupID: string;
  prototypeID: string;
}

/** A node of a team's project tree: a project, or a project set holding further nodes. */
export interface IProjectNode {
  _id: string;
  name: string;
  isAppSet?: boolean;
  children?: IProjectNode[];
  /** `_id` of the set that holds the node; empty at the top level. */
  appSetID?: string;
  /** Place among its siblings. */
  index?: number;
  [field: string]: unknown;
}

export interface IProjectTree {
  apps: IProjectNode[];
  [field: string]: unknown;
}

export interface ITeam {
  id: string;
  name: string;
  [field: string]: unknown;
}

export interface IPrototype {
  _id: string;
  name: string;
  /** 0 = in use. */
  state?: number;
  /** Project kind, see `AppTypes`. */
  type?: string;
  [field: string]: unknown;
}

export interface ICreateProjectPayload {
  name: string;
  /** The project set that is to hold the new project. */
  appSetID?: string;
}
