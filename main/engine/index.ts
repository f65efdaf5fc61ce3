// The upload engine: what the main process's message handlers call.
export { UploadParser, parser } from './parser';
export { RunContext, sameConnection, type IConnectionSnapshot } from './context';
export { CustomErrorWithType, UpLoadError } from './errors';
export type { IEngineDeps, IEngineService, IPreviewReader } from './deps';
export { createDefaultEngineDeps, snapshotConnection, uploadCache, type IEngineWiring } from './defaultDeps';
export { createUploadCache, generateUploadKey, getBaseHash, chooseUploadKey, serializeRecord, type IUploadCache } from './uploadCache';
export { concurrentInvoke, CONCURRENCY_LIMIT } from './limiter';
