// Child processes of the packaging: argument arrays, never a shell command line.
import { spawn } from 'node:child_process';

export interface IRunOptions {
  cwd?: string;
  env?: NodeJS.ProcessEnv;
}

/** Runs a program to its end; fails with its last output when it exits with an error. */
export function run(command: string, args: string[], options: IRunOptions = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: options.cwd, env: options.env ?? process.env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    const keep = (chunk: Buffer) => {
      out += chunk.toString();
      // Enough to explain a failure; a chatty tool does not fill the memory.
      if (out.length > 200000) out = out.slice(-100000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', (error) => reject(new Error(`${command} could not be started: ${error.message}`)));
    child.on('exit', (code, signal) => {
      if (code === 0) resolve(out);
      else reject(new Error(`${command} ${args.slice(0, 3).join(' ')}… ${signal ? `was ended by ${signal}` : `exited with ${code}`}:\n${out.split('\n').slice(-30).join('\n')}`));
    });
  });
}

/** npm itself: the one that runs this script when started through `npm run`, else the one on PATH. */
export function runNpm(args: string[], options: IRunOptions = {}): Promise<string> {
  const npmCli = process.env.npm_execpath;
  if (npmCli && /\.(c?js|mjs)$/.test(npmCli)) return run(process.execPath, [npmCli, ...args], options);
  return run(process.platform === 'win32' ? 'npm.cmd' : 'npm', args, options);
}
