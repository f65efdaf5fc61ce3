// A main process reduced to the upload engine, for the test that kills it in the middle of a run.
// Every message it would send to the window goes to stdout as one JSON line.
import { resetServiceClient } from '@/apis';
import { createDefaultEngineDeps } from '../../main/engine/defaultDeps';
import { UploadParser } from '../../main/engine/parser';
import { createUploadCache } from '../../main/engine/uploadCache';

const env = process.env;
const connection = { token: env.TOKEN ?? '', domain: env.SERVICE_URL ?? '', loginType: 'private', language: 'zh-cn', isPD: true };
resetServiceClient(`${env.SERVICE_URL}/apiforapp/v1`, connection.token);

const parser = new UploadParser();
parser.configure(
  createDefaultEngineDeps(
    {
      sendToRenderer: (type, payload) => process.stdout.write(`${JSON.stringify({ type, payload })}\n`),
      getUserConnection: () => connection,
      getWindowInfo: () => ({ UA: 'child' }),
    },
    {
      cache: createUploadCache({ hashInfoDir: `${env.CACHE_DIR}/prototypeInfo`, uploadKeyDir: `${env.CACHE_DIR}/uploadKeys` }),
      evaluationsFile: `${env.CACHE_DIR}/pageEvaluations.json`,
    },
  ),
);

void parser
  .requestUpload({
    projectID: env.PROJECT_ID ?? '',
    prototypeID: env.PROTOTYPE_ID ?? '',
    currentFile: { port: Number(env.PREVIEW_PORT), fileName: 'Shop', firstName: '', firstPageName: '' },
    uploadAll: false,
  })
  .then(() => process.exit(0));
