// `npm run assets`: writes the pictures and the icon font from the drawings, in place.
import { buildAssets } from './assets';

const root = process.cwd();
buildAssets({ source: root, out: root }).then(
  (lines) => console.log(lines.join('\n')),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
