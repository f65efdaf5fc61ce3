// Entry of `npm run package -- <target>`.
import fs from 'node:fs';
import path from 'node:path';
import { buildApp, formatSize, packageContext, packageTarget } from './build';
import { NODE_VERSION, parseTargets } from './targets';

/**
 * The target names are parsed before anything is built, so a wrong name ends the run at once. The
 * application is built a single time ahead of the loop; the targets are then packaged one after
 * another, and a failure leaves the later ones unmade.
 */
async function main(args: string[]): Promise<void> {
  const targets = parseTargets(args);
  const context = packageContext(process.cwd());
  fs.mkdirSync(context.releaseDir, { recursive: true });
  console.log(`Packaging ${context.version} with Node.js ${NODE_VERSION} for ${targets.map((t) => t.name).join(', ')}`);
  await buildApp(context);
  const made: string[] = [];
  for (const target of targets) {
    const started = Date.now();
    const file = await packageTarget(context, target);
    made.push(file);
    console.log(`  ${target.name}: ${path.relative(context.root, file)} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  }
  console.log('Artifacts:');
  for (const file of made) console.log(`  ${formatSize(fs.statSync(file).size).padStart(10)}  ${path.relative(context.root, file)}`);
}

// A rejection prints just its message, and exit code 1 makes npm report the failure.
main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
