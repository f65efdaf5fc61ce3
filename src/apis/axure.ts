// Update check, upload key, the posts that carry a prototype's files, the page tree, and the
// local preview fetches.
import FormData from 'form-data';
import { AxiosError, AxiosHeaders, isAxiosError } from 'axios';
import type { IAxureNode } from '@/models/axure';
import type { IPluginUpdateInfo } from '@/models/plugin';
import { assertServiceId, assertUploadKey, uploadKeyQueryValue } from '@/utils/servicePath';
import type { IDescribedRequest, IServiceRequestOptions } from './client';
import { unwrapEnvelope } from './envelope';
import { CLIENT_HEADER, ZIP_BODY_LIMIT } from './constants';
import { getOSSClient, getOSSPublicHost } from './oss';
import { get, post, put, serviceClient } from './request';

export { requestFile, requestStartPage, getAxurePreviewHTML } from './preview';

/** Bytes, a text (sent as UTF-8) or a readable stream of the main process. */
export type TUploadContent = Uint8Array | string | NodeJS.ReadableStream;

export interface ISourceInfo {
  clientVersion: string;
  clientName: string;
  clientPlatform: string;
  pluginVersion: string;
}

export interface IUploadCallOptions {
  signal?: AbortSignal;
}

const ZIP_HEADER = CLIENT_HEADER.toLowerCase();

function toNodeBytes(content: Uint8Array | string): Uint8Array {
  const NodeBuffer = (globalThis as { Buffer?: typeof Buffer }).Buffer;
  if (typeof content === 'string') return NodeBuffer ? NodeBuffer.from(content, 'utf8') : new TextEncoder().encode(content);
  // the form builder and the storage client measure only real Buffers
  if (NodeBuffer && !NodeBuffer.isBuffer(content)) return NodeBuffer.from(content.buffer, content.byteOffset, content.byteLength);
  return content;
}

function formContent(content: TUploadContent): unknown {
  return typeof content === 'string' || content instanceof Uint8Array ? toNodeBytes(content) : content;
}

/** The form of a zipped group's post: the general form builder's calls, its layout on the wire. */
export interface IZipPostForm {
  append(field: string, value: unknown, options?: { filename?: string; contentType?: string }): void;
  getHeaders(): Record<string, string>;
}

let zipPostForm: (() => IZipPostForm) | undefined;

/** Sets the builder of the zipped groups' forms (the main process gives one without per-part streams). */
export function setZipPostForm(build: (() => IZipPostForm) | undefined): void {
  zipPostForm = build;
}

function formHeaders(form: FormData | IZipPostForm): Record<string, string> {
  // the window's form is the browser's, whose boundary the client adds itself
  return typeof form.getHeaders === 'function' ? (form.getHeaders() as Record<string, string>) : {};
}

export async function checkUpdateForPlugin(version: string, platform: string, name: string): Promise<IPluginUpdateInfo | undefined> {
  const info = await get<IPluginUpdateInfo | null | undefined>(
    `/software/check-update/zedra-plugin?version=${version}&platform=${platform}&name=${name}`,
  );
  return info ?? undefined;
}

/** The key the service holds for the prototype, or nothing. */
export async function getNewUploadKey(projectID: string, prototypeID: string, storedKey: string): Promise<string | undefined> {
  assertServiceId(projectID, 'project id');
  assertServiceId(prototypeID, 'prototype id');
  assertUploadKey(storedKey);
  const payload = await get<{ path?: string } | null | undefined>(`/app/prototype/path/${projectID}/${prototypeID}?path=${uploadKeyQueryValue(storedKey)}`);
  return payload ? payload.path : undefined;
}

/** Whether a private deployment has the zip endpoint; only a 404 says no. */
export async function checkZipUpload(projectID: string, prototypeID: string, zipClientId: string): Promise<boolean> {
  assertServiceId(projectID, 'project id');
  assertServiceId(prototypeID, 'prototype id');
  try {
    const response = await serviceClient.request<{ code?: unknown }>(
      {
        method: 'post',
        url: `/app/prototype/axure/page/${projectID}/${prototypeID}`,
        data: '{}',
        headers: { 'Content-Type': 'multipart/form-data' },
      },
      { headers: { [ZIP_HEADER]: zipClientId }, maxBodyLength: ZIP_BODY_LIMIT },
    );
    const body = response.data;
    return !(typeof body === 'object' && body !== null && body.code === 404);
  } catch (error) {
    return !(isAxiosError(error) && error.response?.status === 404);
  }
}

/** One zipped page group, streamed while it is written. */
export async function uploadToServer(
  projectID: string,
  prototypeID: string,
  fileName: string,
  archive: TUploadContent,
  zipClientId: string,
  uploadKey: string,
  options: IUploadCallOptions = {},
): Promise<unknown> {
  assertServiceId(projectID, 'project id');
  assertServiceId(prototypeID, 'prototype id');
  assertUploadKey(uploadKey);
  const form = zipPostForm?.() ?? new FormData();
  form.append('path', uploadKey);
  form.append('file', formContent(archive), { filename: `${fileName}.zip`, contentType: 'application/zip' });
  return post(`/app/prototype/axure/page/${projectID}/${prototypeID}`, form, {
    headers: { ...formHeaders(form), [ZIP_HEADER]: zipClientId },
    maxBodyLength: ZIP_BODY_LIMIT,
    signal: options.signal,
    streamBody: true,
  });
}

/** A zipped group's post as a sender on another thread makes it: the head, the form's fields, the archive's part. */
export interface IZipUploadRequest extends IDescribedRequest {
  /** Text fields before the archive, in order. */
  fields: [string, string][];
  file: { field: string; filename: string; contentType: string };
  maxBodyLength: number;
  /** The longest time in which nothing moves either way. */
  stallMs: number;
}

/**
 * The post of `uploadToServer` for another thread to send, nothing when only this thread's client
 * can send it; `zipUploadAnswer` reads what the service answers.
 */
export async function describeZipUpload(
  projectID: string,
  prototypeID: string,
  fileName: string,
  zipClientId: string,
  uploadKey: string,
): Promise<IZipUploadRequest | undefined> {
  assertServiceId(projectID, 'project id');
  assertServiceId(prototypeID, 'prototype id');
  assertUploadKey(uploadKey);
  const request = await serviceClient.describeStreamed(
    { method: 'post', url: `/app/prototype/axure/page/${projectID}/${prototypeID}`, headers: { 'Content-Type': 'multipart/form-data' } },
    { headers: { [ZIP_HEADER]: zipClientId }, maxBodyLength: ZIP_BODY_LIMIT },
  );
  if (!request) return undefined;
  return {
    ...request,
    fields: [['path', uploadKey]],
    file: { field: 'file', filename: `${fileName}.zip`, contentType: 'application/zip' },
    maxBodyLength: ZIP_BODY_LIMIT,
    stallMs: serviceClient.timeout,
  };
}

/** The service's answer to a post sent elsewhere, as the client has it. */
export interface IRawAnswer {
  status: number;
  statusText: string;
  body: string;
}

/** How a post sent elsewhere ended: the service's answer, or the transport's failure (its code and text). */
export type TZipUploadOutcome = { answer: IRawAnswer } | { failure: { code?: string; message: string } };

/** What `uploadToServer` would give for this outcome: the payload, or the failure it would fail with. */
export function zipUploadOutcome(outcome: TZipUploadOutcome): unknown {
  if ('failure' in outcome) throw new AxiosError(outcome.failure.message, outcome.failure.code);
  return zipUploadAnswer(outcome.answer);
}

function zipUploadAnswer(answer: IRawAnswer): unknown {
  let data: unknown = answer.body;
  // as the client reads a body: JSON when it is JSON, else the text
  try {
    data = JSON.parse(answer.body);
  } catch {
    // not JSON
  }
  const { status } = answer;
  if (status < 200 || status >= 300) {
    const code = status >= 400 && status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
    const response = { data, status, statusText: answer.statusText, headers: new AxiosHeaders(), config: { headers: new AxiosHeaders() } };
    throw new AxiosError(`Request failed with status code ${status}`, code, undefined, undefined, response);
  }
  return unwrapEnvelope(data);
}

/** One file for a private deployment; answers the stored file's address. */
export async function uploadToPD(
  uploadKey: string,
  content: TUploadContent,
  filePath: string,
  options: IUploadCallOptions = {},
): Promise<string | undefined> {
  assertUploadKey(uploadKey);
  const form = new FormData();
  form.append('saveKey', `${uploadKey}/${filePath}`);
  form.append('file', formContent(content), { filename: 'file' });
  const payload = await put<{ URL?: string } | null | undefined>('/file/axure', form, {
    headers: formHeaders(form),
    signal: options.signal,
    streamBody: true,
  });
  return payload?.URL;
}

/** One object in object storage; answers its public address. */
export async function uploadToOSS(
  uploadKey: string,
  content: Uint8Array | string,
  filePath: string,
  fresh = false,
  headers?: Record<string, string>,
): Promise<string> {
  assertUploadKey(uploadKey);
  const bytes = toNodeBytes(content);
  const objectName = `${uploadKey}/${filePath}`;
  const address = `${getOSSPublicHost()}/${objectName}`;
  const client = await getOSSClient(fresh);
  await client.put(objectName, bytes, headers ? { headers } : undefined);
  return address;
}

export async function updateChildren(
  projectID: string,
  prototypeID: string,
  uploadKey: string,
  axureNode: IAxureNode[],
  sourceInfo: ISourceInfo,
): Promise<void> {
  assertServiceId(projectID, 'project id');
  assertServiceId(prototypeID, 'prototype id');
  assertUploadKey(uploadKey);
  await post(`/app/prototype/saveChildren/${projectID}/${prototypeID}`, { path: uploadKey, axureNode, sourceInfo });
}

export async function createNewAxureByFile(projectID: string, clientHash: string, file: TUploadContent): Promise<unknown> {
  assertServiceId(projectID, 'project id');
  const form = new FormData();
  form.append('clientHash', clientHash);
  form.append('file', formContent(file), { filename: 'file' });
  return put(`/app/prototype/new-axure/${projectID}`, form, { headers: formHeaders(form), streamBody: true });
}

export interface IUpdateAxureAsyncParts {
  basedClientHash: string;
  pageClientHash: string;
  isPartialUpdate: boolean | string;
  deleteFiles: string[] | string;
  file: TUploadContent;
}

export async function updateAxureAsync(projectID: string, prototypeID: string, parts: IUpdateAxureAsyncParts): Promise<unknown> {
  assertServiceId(projectID, 'project id');
  assertServiceId(prototypeID, 'prototype id');
  const form = new FormData();
  form.append('basedClientHash', parts.basedClientHash);
  form.append('pageClientHash', parts.pageClientHash);
  form.append('isPartialUpdate', String(parts.isPartialUpdate));
  form.append('deleteFiles', typeof parts.deleteFiles === 'string' ? parts.deleteFiles : JSON.stringify(parts.deleteFiles));
  form.append('file', formContent(parts.file), { filename: 'file' });
  return post(`/app/async/prototype/update-axure/${projectID}/${prototypeID}`, form, {
    headers: formHeaders(form),
    streamBody: true,
  });
}

export async function checkTaskState(projectID: string, taskKey: string): Promise<unknown> {
  assertServiceId(projectID, 'project id');
  assertServiceId(taskKey, 'task key');
  return get(`/app/async/prototype/update-axure/${projectID}?taskKey=${taskKey}`);
}
