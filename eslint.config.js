import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { LAYERS, PLATFORM_PACKAGES, mayImport } from './scripts/lib/layers.mjs';

// ---- The layers of src/ as import rules -----------------------------------------------------------
// Each subsystem's production files get `no-restricted-imports` patterns: no import of a subsystem
// above it (or beside it, unless listed), none past another subsystem's index.ts, and, outside
// src/platform/, no platform SDK. Specifiers are relative, so a pattern matches "../" repeated any
// number of times before the subsystem's folder. src/test/importGraph.test.ts checks the same table
// on the resolved import graph.

const folderUnits = LAYERS.flatMap((layer) => layer.units).filter((unit) => unit !== 'platform/*');
/** @param {string} text */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
/**
 * Subsystems inside `unit`'s folder (config/model inside config): the folder's own patterns skip them.
 * @param {string} unit
 */
const childrenOf = (unit) =>
  folderUnits.filter((other) => other.startsWith(`${unit}/`)).map((c) => c.slice(unit.length + 1));
/** @param {readonly string[]} children */
const except = (children) => (children.length ? `(?!(${children.map(escape).join('|')})(/|$))` : '');

/** @param {string} unit */
function layerPatterns(unit) {
  // src/platform/: every service folder follows the same rule.
  const self = unit === 'platform' ? 'platform/_' : unit;
  /** @type {({ regex: string, message: string } | { group: string[], message: string })[]} */
  const patterns = [];
  for (const other of folderUnits) {
    if (other === unit || unit.startsWith(`${other}/`) || other.startsWith(`${unit}/`)) continue;
    const folder = `^(\\.\\./)+${escape(other)}`;
    const children = except(childrenOf(other));
    if (!mayImport(self, other)) {
      patterns.push({
        regex: `${folder}(/${children}.*)?$`,
        message: `src/${unit} may not import src/${other}: imports point down the layers only (see scripts/lib/layers.mjs).`,
      });
    } else {
      patterns.push({
        regex: `${folder}/${children}.+$`,
        message: `Import src/${other} through its index.ts.`,
      });
    }
  }
  if (unit !== 'platform') {
    patterns.push({
      group: [...PLATFORM_PACKAGES],
      message: 'Only src/platform/ reaches the platform SDKs: use the service of src/platform/ instead.',
    });
  }
  return patterns;
}

// Outer folders first: a later block's rule replaces an earlier one's for the files both match.
/** @type {import('eslint').Linter.Config[]} */
const layerBlocks = [...folderUnits, 'platform']
  .sort((a, b) => a.split('/').length - b.split('/').length)
  .map((unit) => ({
    files: [`src/${unit}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: layerPatterns(unit) }] },
  }));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      '.*.mjs',
      'scripts/.*.mjs',
      'node_modules',
      'android',
      'test-results',
      'playwright-report',
      'assets',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs,mts}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerBlocks,
);
