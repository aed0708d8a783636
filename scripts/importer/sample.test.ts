import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { TABLE_FILES } from './emit/tables.mjs';
import { importFolder } from './index.mjs';
import { PROJECT } from './testing/project.mjs';
import { scratchDirs, snapshot } from './testing/tree';
import { drawSample } from '../sample/drawSample.mjs';
import { isSampleContent } from '../../src/test/sampleContent';

const tempDir = scratchDirs('sample');
afterAll(tempDir.removeAll);

// After an import of one's own folder the checkout holds that folder's tables, not the sample's.
describe.runIf(isSampleContent)('the sample content', () => {
  it('drawn as a folder and imported, reproduces the committed tables and pictures byte for byte', async () => {
    const folder = await tempDir('sample');
    await drawSample(folder);
    const root = await tempDir('root');
    // A test beside the tables: the import must leave files it does not own alone.
    await mkdir(join(root, 'src/config/generated'), { recursive: true });
    await writeFile(join(root, 'src/config/generated/appConfig.test.ts'), 'kept');
    await importFolder(folder, { root, origin: 'sample' });

    const tables = await snapshot(join(root, 'src/config/generated'));
    expect(tables.get('appConfig.test.ts')?.toString()).toBe('kept');
    for (const file of TABLE_FILES) {
      const committed = await readFile(join(PROJECT, 'src/config/generated', file), 'utf8');
      expect(tables.get(file)?.toString(), file).toBe(committed);
    }
    const pictures = await snapshot(join(root, 'assets/downloaded_assets'));
    const committed = await snapshot(join(PROJECT, 'assets/downloaded_assets'));
    expect([...pictures.keys()]).toEqual([...committed.keys()]);
    const differing = [...committed]
      .filter(([file, bytes]) => !pictures.get(file)!.equals(bytes))
      .map(([file]) => file);
    expect(differing).toEqual([]);
    // 164 pictures drawn and imported: under a minute alone, minutes on a loaded machine.
  }, 300_000);
});
