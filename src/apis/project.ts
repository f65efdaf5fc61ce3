// Projects, project sets and the prototypes inside a project.
import type { ICreateProjectPayload, IProjectNode, IProjectTree, IPrototype } from '@/models/project';
import { assertServiceId, assertUploadKey, uploadKeyQueryValue } from '@/utils/servicePath';
import { get, put, remove } from './request';

export interface IServerFile {
  /** Contains the upload key, "/" and the file's path below it. */
  url: string;
  /**
   * Further fields are let through as unknown, so a caller has to narrow them before use.
   */
  [field: string]: unknown;
}

export interface IUploadModeAnswer {
  uploadMode: 'patch' | 'full' | 'not';
  [field: string]: unknown;
}

/**
 * As the function is async, an error thrown by the id check reaches the caller as a rejected
 * promise, before any request is made.
 */
export async function getAll(teamID: string): Promise<IProjectTree> {
  assertServiceId(teamID, 'team id');
  return get<IProjectTree>(`/app/allAppAndAppSet/${teamID}?needAppSet=true`);
}

export function createProject(fields: ICreateProjectPayload, teamID: string): Promise<IProjectNode> {
  // The fixed keys follow the spread and so win: a "visibility" of another value in the fields is
  // still sent as "private".
  return put<IProjectNode>('/app', { ...fields, teamID, type: 'app', visibility: 'private' });
}

export async function getAllPrototypes(projectID: string): Promise<IPrototype[]> {
  assertServiceId(projectID, 'project id');
  return get<IPrototype[]>(`/app/prototype/all/${projectID}?state=0`);
}

export async function createPrototype(projectID: string, name: string): Promise<IPrototype> {
  assertServiceId(projectID, 'project id');
  return put<IPrototype>(`/app/prototype/new-empty-axure/${projectID}`, { name });
}

/**
 * Both ids become part of the path, so both are checked before the address is put together.
 */
export async function deletePrototype(projectID: string, prototypeID: string): Promise<unknown> {
  assertServiceId(projectID, 'project id');
  assertServiceId(prototypeID, 'prototype id');
  return remove(`/app/prototype/${projectID}/remove/${prototypeID}?force=true`);
}

/**
 * The upload key travels in the query, not the path, so it has its own check and its own encoding
 * step.
 */
export async function getServerList(projectID: string, prototypeID: string, uploadKey: string): Promise<IServerFile[]> {
  assertServiceId(projectID, 'project id');
  assertServiceId(prototypeID, 'prototype id');
  assertUploadKey(uploadKey);
  return get<IServerFile[]>(`/app/prototype/axure/dir/${projectID}/${prototypeID}?path=${uploadKeyQueryValue(uploadKey)}`);
}

/**
 * Puts both hashes in the body and the ids in the path; the answer's uploadMode is one of "patch",
 * "full" or "not".
 */
export async function checkHowToUpload(
  projectID: string,
  prototypeID: string,
  basedClientHash: string,
  pageClientHash: string,
): Promise<IUploadModeAnswer> {
  assertServiceId(projectID, 'project id');
  assertServiceId(prototypeID, 'prototype id');
  return put<IUploadModeAnswer>(`/app/prototype/check-axure/${projectID}/${prototypeID}`, { basedClientHash, pageClientHash });
}
