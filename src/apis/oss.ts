// Object-storage client built from temporary credentials that the service hands out. Credentials
// and client are kept and reused until 50 minutes after the credential request started.
import { OSS_CREDENTIAL_REUSE_MS, OSS_PUBLIC_HOST } from './constants';
import { get } from './request';

export interface IOSSCredential {
  accessKeyId: string;
  accessKeySecret: string;
  stsToken: string;
  bucket: string;
  /** Storage endpoint, when the service names one. */
  endpoint?: string;
  [field: string]: unknown;
}

/** What the uploads need of a storage client. */
export interface IStorageClient {
  put(name: string, file: unknown, options?: { headers?: Record<string, string> }): Promise<unknown>;
}

export interface IStorageClientOptions {
  accessKeyId: string;
  accessKeySecret: string;
  stsToken: string;
  bucket: string;
  timeout: string;
  secure: boolean;
  maxSockets: number;
  endpoint?: string;
  cname?: boolean;
  refreshSTSTokenInterval: number;
}

export interface IOSSSourceOptions {
  fetchCredential: () => Promise<IOSSCredential | null | undefined>;
  createClient: (options: IStorageClientOptions) => IStorageClient | Promise<IStorageClient>;
  now: () => number;
  /** Overrides the credential's endpoint (a local stand-in in tests and the demo). */
  endpoint?: string;
  /** The endpoint addresses the bucket itself: objects go to "/<name>". */
  cname?: boolean;
}

export const OSS_TOKEN_ERROR = 'Fail to generate token for upload.';

function isEmptyCredential(value: unknown): boolean {
  return typeof value !== 'object' || value === null || Object.keys(value).length === 0;
}

// Only the main process stores objects; a literal import would put the storage SDK into the
// window's bundle as well.
const STORAGE_SDK = 'ali-oss';

async function createAliOSSClient(options: IStorageClientOptions): Promise<IStorageClient> {
  const { default: OSS } = (await import(/* @vite-ignore */ STORAGE_SDK)) as { default: typeof import('ali-oss') };
  return new OSS(options) as unknown as IStorageClient;
}

export class OSSClientSource {
  private credential: IOSSCredential | null = null;
  private fetchedAt: number | null = null;
  private client: IStorageClient | null = null;

  constructor(private readonly options: IOSSSourceOptions) {}

  configure(changes: Partial<IOSSSourceOptions>): void {
    Object.assign(this.options, changes);
  }

  async getClient(force = false): Promise<IStorageClient> {
    const startedAt = this.options.now();
    let credential: IOSSCredential | null;
    let reused: boolean;
    if (!force && this.credential && this.fetchedAt !== null && startedAt - this.fetchedAt < OSS_CREDENTIAL_REUSE_MS) {
      credential = this.credential;
      reused = true;
    } else {
      const fetched = await this.options.fetchCredential();
      credential = isEmptyCredential(fetched) ? null : (fetched as IOSSCredential);
      if (credential) {
        this.credential = credential;
        this.fetchedAt = startedAt;
      }
      reused = false;
    }
    if (!credential) throw new Error(OSS_TOKEN_ERROR);
    if (this.client && !force && reused) return this.client;

    const endpoint = this.options.endpoint || (typeof credential.endpoint === 'string' ? credential.endpoint : undefined);
    const client = await this.options.createClient({
      accessKeyId: credential.accessKeyId,
      accessKeySecret: credential.accessKeySecret,
      stsToken: credential.stsToken,
      bucket: credential.bucket,
      timeout: '180s',
      secure: true,
      maxSockets: 10,
      ...(endpoint ? { endpoint, cname: this.options.cname ?? false } : {}),
      // Renewal is ours (above); this only keeps the storage client from asking for a refresher.
      refreshSTSTokenInterval: OSS_CREDENTIAL_REUSE_MS,
    });
    this.client = client;
    return client;
  }
}

export const ossClientSource = new OSSClientSource({
  fetchCredential: () => get<IOSSCredential>('/user/ossToken'),
  createClient: createAliOSSClient,
  now: () => Date.now(),
});

let publicHost = OSS_PUBLIC_HOST;

export interface IOSSSettings extends Partial<Omit<IOSSSourceOptions, 'fetchCredential'>> {
  /** Host of the objects' public addresses. */
  publicHost?: string;
}

/** Storage settings: endpoint and public host (the demo and tests point them at the emulator). */
export function configureOSS(settings: IOSSSettings): void {
  const { publicHost: host, ...source } = settings;
  if (host !== undefined) publicHost = host.replace(/\/+$/, '');
  ossClientSource.configure(source);
}

export function getOSSPublicHost(): string {
  return publicHost;
}

export function getOSSClient(force = false): Promise<IStorageClient> {
  return ossClientSource.getClient(force);
}
