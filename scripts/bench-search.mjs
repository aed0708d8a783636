// Search benchmark: the median time of one `searchActivities` call per keystroke, for this app's
// configuration and for a generated one of 1,000 galleries of 60 pictures each, while typing
// "gallery" and a longer query character by character. Each keystroke's query is timed over many
// calls; building the keyword index (once per configuration, when the search opens) is reported apart.
//
//   node scripts/bench-search.mjs [--rounds 200]
//
// The TypeScript sources are loaded through Vite's module runner, with the project's own config.
import { performance } from 'node:perf_hooks';
import { runnerImport } from 'vite';

/** @typedef {typeof import('../src/search/searchActivities')} SearchModule */
/** @typedef {Parameters<SearchModule['searchActivities']>[1]} SearchConfig */

const args = process.argv.slice(2);
const roundsArg = args.indexOf('--rounds');
const ROUNDS = Math.max(20, Number(roundsArg >= 0 ? args[roundsArg + 1] : 200));
const QUERIES = ['gallery', 'photo gallery aurora mist'];
const TARGETS_MS = { app: 1, large: 5 };

/** @type {import('vite').InlineConfig} */
const quiet = { logLevel: 'silent', configFile: new URL('../vite.config.ts', import.meta.url).pathname };
/** @type {{ module: SearchModule }} */
const { module: search } = await runnerImport('/src/search/searchActivities.ts', quiet);
/** @type {[string, string[]][]} */
const tables = [
  ['/src/config/generated/galleries.ts', ['gallery1Descriptor', 'gallery2Descriptor', 'gallery3Descriptor']],
  ['/src/config/generated/dashboard.ts', ['dashboardDescriptor']],
  ['/src/config/generated/about.ts', ['aboutDescriptor']],
];
// This app's activities in list order (their descriptors are all the search reads).
const descriptors = await Promise.all(
  tables.map(async ([file, names]) => {
    /** @type {{ module: Record<string, () => unknown> }} */
    const { module } = await runnerImport(file, quiet);
    return names.map((name) => module[name]());
  }),
);
// Activities with only their descriptors: what the search reads of them.
const appConfig = /** @type {SearchConfig} */ (
  /** @type {unknown} */ ({ activities: descriptors.flat().map((descriptor) => ({ descriptor })) })
);

/** Titles in the style of the sample content: two words from small lists. */
const ADJECTIVES = [
  'Amber',
  'Aurora',
  'Coral',
  'Crimson',
  'Golden',
  'Lilac',
  'Misty',
  'Opal',
  'Silver',
  'Velvet',
  'Zenith',
  'Frozen',
];
const NOUNS = ['Haze', 'Bloom', 'Drift', 'Glow', 'Mist', 'Ridge', 'Shore', 'Storm', 'Trail', 'Wave', 'Dawn', 'Light'];

/**
 * @param {number} galleries
 * @param {number} pictures
 * @returns {SearchConfig}
 */
function largeConfig(galleries, pictures) {
  /** @type {{ descriptor: { kind: string, route: string, title: string, keywords: string[] } }[]} */
  const activities = [];
  let n = 0;
  for (let g = 0; g < galleries; g++) {
    const keywords = ['photo', 'gallery'];
    for (let p = 0; p < pictures; p++, n++) {
      const title = `${ADJECTIVES[(n * 7) % ADJECTIVES.length]} ${NOUNS[(n * 5 + g) % NOUNS.length]} ${p + 1}`;
      keywords.push(title, title);
    }
    activities.push({
      descriptor: {
        kind: 'gallery',
        route: `/photogallery_${String(g).padStart(10, '0')}`,
        title: `Gallery ${g + 1}`,
        keywords,
      },
    });
  }
  // Activities with only the descriptor fields the search reads.
  return /** @type {SearchConfig} */ (/** @type {unknown} */ ({ activities }));
}

/** @param {readonly number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * @param {string} name
 * @param {SearchConfig} config
 */
function bench(name, config) {
  // Indexing the keywords happens once per configuration, when the search bar opens.
  const t0 = performance.now();
  search.prepareSearchIndex(config);
  const indexing = performance.now() - t0;
  const lines = [];
  const perKeystroke = [];
  for (const query of QUERIES) {
    for (let i = 1; i <= query.length; i++) {
      const typed = query.slice(0, i);
      const times = [];
      let found = 0;
      for (let r = 0; r < ROUNDS; r++) {
        const start = performance.now();
        found = search.searchActivities(typed, config).length;
        times.push(performance.now() - start);
      }
      perKeystroke.push(median(times));
      if (i === query.length) lines.push(`    "${typed}": ${median(times).toFixed(3)} ms, ${found} found`);
    }
  }
  const overall = median(perKeystroke);
  const worst = Math.max(...perKeystroke);
  return { name, indexing, overall, worst, lines };
}

const results = [
  { ...bench("this app's configuration", appConfig), target: TARGETS_MS.app },
  { ...bench('1,000 galleries of 60 pictures', largeConfig(1000, 60)), target: TARGETS_MS.large },
];
for (const r of results) {
  const verdict = r.overall < r.target ? 'within' : 'OVER';
  console.log(
    `${r.name}: median ${r.overall.toFixed(3)} ms per keystroke (${verdict} the ${r.target} ms target), slowest keystroke ${r.worst.toFixed(3)} ms; keyword index built on opening in ${r.indexing.toFixed(2)} ms`,
  );
  for (const line of r.lines) console.log(line);
}
process.exitCode = results.every((r) => r.overall < r.target) ? 0 : 1;
