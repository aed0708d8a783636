// Measures the mean colour under the app bar of every frame background picture that the generated
// content names, into src/config/theme/barColours.json (rewritten only when it changes). Runs
// before `npm run dev` and `npm run build`, after an import has changed the pictures.
//
// Usage: npm run bar-colours
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeBarColours } from './lib/barColours.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const { colours, written } = await writeBarColours({
  assetsDir: join(ROOT, 'assets'),
  contentFile: join(ROOT, 'src/config/generated/content.ts'),
  outFile: join(ROOT, 'src/config/theme/barColours.json'),
});
const list = [...colours].map(([asset, colour]) => `${asset} ${colour}`).join(', ') || 'no background picture';
console.log(`bar colours: ${list}${written ? ' (written)' : ''}`);
