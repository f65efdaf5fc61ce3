// Pure helpers over a team's project tree and the team list. Results refer to the given nodes,
// except for `sortProjectByAppSet`, which hands back its own copy.
import type { IProjectNode } from '@/models/project';

type TProjectList<T> = readonly T[] | null | undefined;

/** The projects of the whole tree, depth first; each set is replaced by its flattened children. */
export function getFlattenProjects<T extends IProjectNode>(projects: TProjectList<T>, withAppSet = false): T[] {
  const result: T[] = [];
  const walk = (nodes: TProjectList<T>) => {
    for (const node of nodes ?? []) {
      if (node.isAppSet) {
        if (withAppSet) result.push(node);
        walk(node.children as T[] | undefined);
      } else {
        result.push(node);
      }
    }
  };
  walk(projects);
  return result;
}

function findDepthFirst<T extends IProjectNode>(nodes: TProjectList<T>, match: (node: T) => boolean): T | null {
  for (const node of nodes ?? []) {
    if (match(node)) return node;
    const found = findDepthFirst(node.children as T[] | undefined, match);
    if (found) return found;
  }
  return null;
}

/** The project set that holds `project`, or null. */
export function getProjectAppSet<T extends IProjectNode>(
  project: IProjectNode | null | undefined,
  allProjects: TProjectList<T>,
): T | null {
  if (!project || !project.appSetID) return null;
  const setID = project.appSetID;
  return findDepthFirst(allProjects, (node) => node._id === setID);
}

/** The node with that id: this level first, then the children of each node in turn. */
export function getProjectByID<T extends IProjectNode>(
  apps: TProjectList<T>,
  projectID: string | null | undefined,
  includeAppSet = false,
): T | null {
  if (!apps) return null;
  const hit = apps.find((node) => node._id === projectID && (includeAppSet || !node.isAppSet));
  if (hit) return hit;
  for (const node of apps) {
    const found = getProjectByID(node.children as T[] | undefined, projectID, includeAppSet);
    if (found) return found;
  }
  return null;
}

function holds(name: unknown, lowerKey: string): boolean {
  return String(name ?? '').toLocaleLowerCase().includes(lowerKey);
}

/**
 * Nodes whose names hold the search text, depth first. A matching set is listed itself (with all
 * its children still attached) and followed by its own matching descendants.
 */
export function getProjectBySearchKey<T extends IProjectNode>(apps: TProjectList<T>, searchKey = ''): T[] {
  if (!apps || apps.length === 0) return [];
  const key = (searchKey ?? '').trim();
  if (!key) return apps as T[];
  const lowerKey = key.toLocaleLowerCase();
  const result: T[] = [];
  const walk = (nodes: readonly T[]) => {
    for (const node of nodes) {
      if (holds(node.name, lowerKey)) result.push(node);
      if (node.children && node.children.length) walk(node.children as T[]);
    }
  };
  walk(apps);
  return result;
}

/** A deep copy whose top level lists all sets, then all projects, each by ascending `index`. */
export function sortProjectByAppSet<T extends IProjectNode>(projects: TProjectList<T>): T[] {
  const copy = structuredClone((projects ?? []) as T[]);
  const byIndex = (a: T, b: T) => (a.index ?? 0) - (b.index ?? 0);
  // Array.prototype.sort is stable, so equal indexes keep their given order.
  const sets = copy.filter((node) => node.isAppSet).sort(byIndex);
  const rest = copy.filter((node) => !node.isAppSet).sort(byIndex);
  return [...sets, ...rest];
}

export function getTeamsBySearchKey<T extends { name?: string }>(teams: readonly T[] | null | undefined, searchKey = ''): T[] {
  if (!teams || teams.length === 0) return [];
  const key = (searchKey ?? '').trim();
  if (!key) return teams as T[];
  const lowerKey = key.toLocaleLowerCase();
  return teams.filter((team) => holds(team.name, lowerKey));
}
