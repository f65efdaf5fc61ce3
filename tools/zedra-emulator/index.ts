import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { EmulatorFaults } from './faults';
import { DEFAULT_LIMITS, EmulatorServer, type IEmulatorLimits } from './server';
import { EmulatorState } from './state';

export * from './state';
export * from './faults';
export { DEFAULT_LIMITS, type IEmulatorLimits } from './server';

export interface IZedraEmulatorOptions {
  /** 0 or absent: a free port */
  port?: number;
  host?: '127.0.0.1';
  /** fill in the demo records (default true) */
  seed?: boolean;
  /** token of the demo user; random when not given */
  demoToken?: string;
  limits?: Partial<IEmulatorLimits>;
}

export interface IZedraEmulator {
  /** "http://127.0.0.1:PORT": the private-deployment address, and the API host of the online service */
  url: string;
  /** base address of the online service's API (url + "/v1") */
  onlineBaseURL: string;
  /** base address of a private deployment's API (url + "/apiforapp/v1") */
  privateBaseURL: string;
  port: number;
  state: EmulatorState;
  faults: EmulatorFaults;
  close(): Promise<void>;
}

export async function createZedraEmulator(options: IZedraEmulatorOptions = {}): Promise<IZedraEmulator> {
  const host = '127.0.0.1';
  if (options.host !== undefined && options.host !== host) throw new Error('the emulator listens on 127.0.0.1 only');
  const state = new EmulatorState({ seed: options.seed, demoToken: options.demoToken });
  const faults = new EmulatorFaults();
  const emulator = new EmulatorServer(state, faults, { ...DEFAULT_LIMITS, ...options.limits });
  const server = createServer(emulator.handle);
  // uploads of large page groups may stream for a long time
  server.requestTimeout = 0;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}`;
  state.fileHost = url;

  let closed: Promise<void> | undefined;
  return {
    url,
    onlineBaseURL: `${url}/v1`,
    privateBaseURL: `${url}/apiforapp/v1`,
    port,
    state,
    faults,
    close() {
      closed ??= new Promise<void>((resolve) => {
        emulator.stop();
        server.close(() => resolve());
        // hanging and keep-alive connections would hold close() forever
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
