/*
 * Starts the app with the command-line arguments and exits with status 1 on failure.
 */
import { parseArguments, startApp } from './app';
import { wireMainProcess } from './wiring';

startApp({ ...parseArguments(process.argv.slice(2)), wire: (shell) => wireMainProcess(shell) }).catch((error) => {
  console.error(`Tarnwick for Axure could not start: ${(error as Error).message}`);
  process.exit(1);
});
