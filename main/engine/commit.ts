// After sending: the page tree with the page sizes, the cache record and key for the next upload,
// and the removal of a prototype the run created when the run fails.
import { AXURE_CLIENT_NAME } from '@/constants/axure';
import type { ICachePrototypeInfo } from '@/models/cache';
import { ERPCType } from '@/models/rpc';
import { sameConnection } from './context';
import type { ISourceInfo } from './deps';
import { rawFailureText, isRunStopped, RunStoppedError } from './errors';
import type { Run } from './run';

function sourceInfo(run: Run): ISourceInfo {
  return {
    clientVersion: run.deps.appVersion,
    clientName: AXURE_CLIENT_NAME,
    clientPlatform: run.deps.platform(),
    pluginVersion: run.deps.pluginVersion,
  };
}

/** The page tree; its failure fails the run (nothing was completed on the service). */
export async function uploadComplete(run: Run): Promise<void> {
  const { ctx, state } = run;
  const { projectID, prototypeID, uploadKey } = state.config;
  try {
    await run.service.updateChildren(projectID, prototypeID, uploadKey, state.rootNodes, sourceInfo(run));
  } catch (error) {
    if (isRunStopped(error) || ctx.isStopped) throw new RunStoppedError();
    ctx.info({ action: '上传完成接口报错', error: rawFailureText(error) });
    run.deps.logger.log('上传完成接口报错:', error);
    throw error;
  }
  ctx.info({ action: '上传完成接口', projectID, prototypeID, uploadKey, rootNodes: state.rootNodes });
  // The window adopts a prototype this run created, so the next upload goes to it.
  ctx.send(ERPCType.UploadDone, state.isCurrentCreate ? { prototypeID } : null);
}

/** The record of every page and the key, for the next upload of the prototype. */
export function updateCache(run: Run): void {
  const { state, deps } = run;
  const previous = state.cachePrototypeInfo?.baseHash;
  const record: ICachePrototypeInfo = {
    pages: state.pages.map((page) => ({ pageName: page.name, hash: page.pageHash })),
    clientHash: state.totalHash,
    baseHash: previous ? previous : state.totalHash,
  };
  deps.cache.writePrototypeInfoToLocal(record, state.prototypeID, state.isPD);
  deps.logger.log('写入原型信息', state.prototypeID, state.isPD, record);
  deps.cache.writePrototypeUploadKeyToLocal(state.prototypeID, state.config.uploadKey, state.isPD);
}

/** Removes the prototype when this run created it; started without waiting, failures ignored. */
export function deletePrototype(run: Run): void {
  const { ctx, state, deps } = run;
  if (!state.isCurrentCreate) return;
  // only to the service the prototype was created on
  if (!sameConnection(ctx.connection, deps.getConnection())) return;
  deps.service.deletePrototype(state.config.projectID, state.config.prototypeID).catch((error: unknown) => {
    deps.logger.error('删除原型失败', error);
  });
}
