// Starts the emulator for a demo or a manual test: port from "--port N", the first argument or ZEDRA_EMULATOR_PORT.
import { createZedraEmulator } from './index';

/**
 * The flag wins over a bare argument, which wins over the environment; with none of them "0" asks
 * for a free port. A "--port" with nothing after it gives undefined, which becomes NaN and throws.
 */
function portFromArgs(argv: string[], env: NodeJS.ProcessEnv): number {
  const flag = argv.indexOf('--port');
  const text = flag >= 0 ? argv[flag + 1] : argv.find((a) => !a.startsWith('-')) ?? env.ZEDRA_EMULATOR_PORT ?? '0';
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${text}`);
  return port;
}

async function main(): Promise<void> {
  const port = portFromArgs(process.argv.slice(2), process.env);
  const emulator = await createZedraEmulator({ port, demoToken: process.env.ZEDRA_EMULATOR_TOKEN || undefined });
  process.stdout.write(
    [
      `Zedra emulator listening on ${emulator.url}`,
      `online API base:      ${emulator.onlineBaseURL}`,
      `private deployment:   ${emulator.url}  (API ${emulator.privateBaseURL})`,
      `demo token:           ${emulator.state.demoToken}`,
      '',
    ].join('\n'),
  );
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second Ctrl+C while close() is still running would otherwise print the message and
    // schedule the exit again.
    if (stopping) return;
    stopping = true;
    process.stdout.write(`${signal}: stopping\n`);
    void emulator.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad port or a failed listen ends up here, as one line on stderr and exit status 1.
main().catch((err: unknown) => {
  process.stderr.write(`${(err as Error).message}\n`);
  process.exit(1);
});
