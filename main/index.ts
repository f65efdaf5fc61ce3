import { parseArguments, startApp } from './app';

startApp(parseArguments(process.argv.slice(2))).catch((error) => {
  console.error(`Tarnwick for Axure could not start: ${(error as Error).message}`);
  process.exit(1);
});
