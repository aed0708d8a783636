// The layers of src/, bottom to top, and what each subsystem may import. One table for both
// checks: eslint.config.js turns it into `no-restricted-imports` patterns per folder (fast
// feedback in the editor), and src/test/importGraph.test.ts reads the real import graph against it
// (exact, including dynamic imports, and it finds cycles).
//
// A subsystem is a folder with an index.ts that is its public surface. Imports point down only;
// within a layer, only the listed edges exist. A subsystem imports another only through that
// one's index.ts. Nothing outside src/platform/ imports a platform SDK.

/** @type {readonly { readonly name: string, readonly units: readonly string[] }[]} */
export const LAYERS = [
  { name: 'base', units: ['common', 'common/hooks', 'common/ui', 'common/dialogs', 'platform/*'] },
  { name: 'configuration', units: ['config/theme', 'config/model', 'config/generated', 'config/thumbnails'] },
  { name: 'frame', units: ['search', 'shell'] },
  { name: 'features', units: ['dashboard', 'gallery', 'about', 'ads', 'telemetry'] },
  { name: 'app', units: ['app'] },
];

/**
 * Imports between subsystems of the same layer, besides which there are none.
 * @type {Readonly<Record<string, readonly string[]>>}
 */
export const SAME_LAYER = {
  common: ['common/hooks'],
  'common/ui': ['common', 'common/hooks'],
  'common/dialogs': ['common', 'common/hooks', 'common/ui'],
  'platform/*': ['common', 'common/hooks', 'platform/detection'],
  'config/model': ['config/theme'],
  'config/generated': ['config/model', 'config/theme'],
  'config/thumbnails': ['config/generated'],
  shell: ['search'],
};

/**
 * Packages only src/platform/ may import.
 * @type {readonly string[]}
 */
export const PLATFORM_PACKAGES = ['@capacitor/*', '@capacitor-community/*', '@sentry/*'];

/**
 * Every concrete subsystem under `src` (platform services one by one), given the folder names found there.
 * @param {readonly string[]} platformServices
 * @returns {string[]}
 */
export function expandUnits(platformServices) {
  return LAYERS.flatMap((layer) =>
    layer.units.flatMap((unit) => (unit === 'platform/*' ? platformServices.map((s) => `platform/${s}`) : [unit])),
  );
}

/** @param {string} unit */
function layerOf(unit) {
  const pattern = unit.startsWith('platform/') ? 'platform/*' : unit;
  const index = LAYERS.findIndex((layer) => layer.units.includes(pattern));
  if (index < 0) throw new Error(`No layer lists "${unit}"`);
  return { index, pattern };
}

/**
 * Whether code of subsystem `from` may import subsystem `to` (both as relative folder names under src).
 * @param {string} from
 * @param {string} to
 * @returns {boolean}
 */
export function mayImport(from, to) {
  if (from === to) return true;
  const a = layerOf(from);
  const b = layerOf(to);
  if (b.index < a.index) return true;
  if (b.index > a.index) return false;
  const allowed = SAME_LAYER[a.pattern] ?? [];
  return allowed.includes(to) || (to.startsWith('platform/') && allowed.includes('platform/*'));
}

/**
 * The subsystem a source file belongs to, by its path relative to src ("gallery/viewer/x.tsx" →
 * "gallery"; "platform/share/web.ts" → "platform/share"; "platform/detection.ts" →
 * "platform/detection"). The innermost listed folder wins.
 * @param {string} relativePath
 * @returns {string}
 */
export function unitOf(relativePath) {
  const parts = relativePath.split('/');
  if (parts[0] === 'platform') return `platform/${parts[1].replace(/\.tsx?$/, '')}`;
  const two = `${parts[0]}/${parts[1]}`;
  if (parts.length > 2 && LAYERS.some((l) => l.units.includes(two))) return two;
  return parts[0];
}
