// One upload by the engine in a process of its own, as the application would run it after a start:
// nothing in memory from an earlier run, only what lies on disk next to the upload cache.
import path from 'node:path';
import { resetServiceClient } from '@/apis';
import { createDefaultEngineDeps } from '../../main/engine/defaultDeps';
import { UploadParser } from '../../main/engine/parser';
import { createUploadCache } from '../../main/engine/uploadCache';
import { closeScriptSandbox, getScriptSandbox, ScriptSandbox, setScriptSandbox } from '../../main/workers/pool';
import { sampleProcess } from './sampler';

export interface IEngineTask {
  previewPort: number;
  serviceURL: string;
  emulatorURL: string;
  token: string;
  projectID: string;
  prototypeID: string;
  cacheDir: string;
}

let started = 0;
let startedCpu = process.cpuUsage();

const WARMING_PAGE = `$axure.loadCurrentPage(
(function() {
    var _ = function() { var r={},a=arguments; for(var i=0; i<a.length; i+=2) r[a[i]]=a[i+1]; return r; }
    var _creator = function() { return _("url","warm.html","generationDate",new Date(0),"page",_("packageId","w","type","Axure:Page","name","warm","diagram",_("objects",[]))); };
    return _creator();
})());`;

process.once('message', async (task: IEngineTask) => {
  const connection = { token: task.token, domain: task.emulatorURL, loginType: 'private', language: 'zh-cn', isPD: true };
  resetServiceClient(task.serviceURL, task.token);
  const messages = new Map<string, number>();
  // BENCH_THREADS: another size of pool than the machine's default
  if (process.env.BENCH_THREADS) setScriptSandbox(new ScriptSandbox({ threads: Number(process.env.BENCH_THREADS) }));
  const parser = new UploadParser();
  parser.configure(
    createDefaultEngineDeps(
      {
        sendToRenderer: (type, payload) => {
          messages.set(type, (messages.get(type) ?? 0) + 1);
          // BENCH_MARKS=1: when each step of the run began, and the CPU time spent until then
          if (process.env.BENCH_MARKS && typeof payload === 'string') {
            const used = process.cpuUsage(startedCpu);
            console.log(`    ${payload} at ${(performance.now() - started).toFixed(0)} ms, CPU ${((used.user + used.system) / 1000).toFixed(0)} ms`);
          }
        },
        getUserConnection: () => connection,
        getWindowInfo: () => ({ UA: 'bench' }),
      },
      {
        cache: createUploadCache({ hashInfoDir: path.join(task.cacheDir, 'info'), uploadKeyDir: path.join(task.cacheDir, 'keys') }),
        evaluationsFile: path.join(task.cacheDir, 'pageEvaluations.json'),
        logger: { log: () => undefined, info: () => undefined, error: (...args: unknown[]) => console.error(...args) },
      },
    ),
  );
  // the application's pool is up before the user starts an upload, its threads started by pages
  // (a page in the preview's usual shape needs no QuickJS, so none is made for the warming)
  const sandbox = getScriptSandbox();
  await Promise.all(Array.from({ length: sandbox.threads }, () => sandbox.evaluatePage(WARMING_PAGE)));
  const sandboxedBefore = sandbox.sandboxedPages;
  started = performance.now();
  startedCpu = process.cpuUsage();
  const result = await sampleProcess(async () => {
    await parser.requestUpload({
      projectID: task.projectID,
      prototypeID: task.prototypeID,
      currentFile: { port: task.previewPort, fileName: 'Bench', firstName: '', firstPageName: '' },
      uploadAll: false,
    });
    const ending = ['plugin/rpc/UPLOAD_DONE', 'plugin/rpc/PARSE_NO_CHANGE'].find((type) => messages.has(type));
    if (!ending) throw new Error(`the upload did not complete: ${JSON.stringify([...messages])}`);
    return { ending, threads: sandbox.threads, sandboxedPages: sandbox.sandboxedPages - sandboxedBefore };
  });
  await closeScriptSandbox();
  process.send!(result, () => process.exit(0));
});
