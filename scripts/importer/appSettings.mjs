// Reads and checks app.json against app.schema.json. Ajv fills in the schema's defaults, so every
// field is present afterwards; the few defaults that depend on other fields or on the galleries are
// worked out by `withDerivedDefaults`.

import { readFileSync } from 'node:fs';
import Ajv from 'ajv';

/** @import { ErrorObject, ValidateFunction } from 'ajv' */

/**
 * app.json with every default filled in (see app.schema.json).
 * @typedef {object} AppSettings
 * @property {string} name
 * @property {string} version
 * @property {number} versionCode
 * @property {string} appId
 * @property {string} builderVersion
 * @property {{ name: string, pageUrl: string, privacyPolicyUrl: string }} developer
 * @property {{ phone: string, website: string, email: string }} links
 * @property {DashboardSettings} dashboard
 * @property {{ headerTitle: string, headerSubtitle: string, sectionCaption: string }} drawer
 * @property {Record<string, GallerySettings>} galleries
 * @property {{ interstitialUnitId: string, bannerUnitId: string, interstitialIntervalMs: number }} ads
 * @property {{ baseUrl: string, appKey: string, signingKey: string, enabled: boolean, userId: string | null }} analytics
 * @property {{ builderUserId: string, dsn: string }} crashReport
 * @property {IdSettings} ids
 * @property {import('./prepare.mjs').PictureOptions} pictures
 */
/**
 * How identifiers and packaged names are drawn, and those app.json pins.
 * @typedef {object} IdSettings
 * @property {string} [seed]
 * @property {number} since
 * @property {string} [dashboard]
 * @property {string} [titleCarouselGroup]
 * @property {string} [carouselGroup]
 * @property {string} [dashboardCard]
 */
/**
 * @typedef {object} DashboardSettings
 * @property {string} [title]
 * @property {string | null} background
 * @property {string} heading
 * @property {string[]} [carousel]
 * @property {{ image: string, title: string } | null} card
 * @property {Record<string, string>} files packaged names of its pictures, by file name
 */
/**
 * @typedef {object} GallerySettings
 * @property {string} [cardTitle]
 * @property {string} [id] the gallery's identifier, pinned
 * @property {Record<string, string>} [files] packaged names of its pictures, by file name
 * @property {string[]} order
 * @property {Record<string, string>} titles
 */
/**
 * The settings once `withDerivedDefaults` has filled in what depends on other fields.
 * @typedef {Omit<AppSettings, 'dashboard' | 'ids'> & {
 *   dashboard: DashboardSettings & { title: string, carousel: string[] },
 *   ids: IdSettings & { seed: string },
 * }} Settings
 */

/**
 * The parts of a JSON Schema node that app.schema.json uses.
 * @typedef {object} SchemaNode
 * @property {string | string[]} [type]
 * @property {unknown} [default]
 * @property {string} [title]
 * @property {string} [description]
 * @property {Record<string, SchemaNode>} [properties]
 * @property {SchemaNode | boolean} [additionalProperties]
 * @property {SchemaNode} [items]
 * @property {(SchemaNode & { $ref?: string })[]} [allOf]
 * @property {Record<string, SchemaNode>} [definitions]
 * @property {boolean} [writeOnly] a secret: a message names its length, never its text
 */

/** @type {SchemaNode} */
export const SCHEMA = JSON.parse(readFileSync(new URL('./app.schema.json', import.meta.url), 'utf8'));

const ajv = new Ajv({ allErrors: true, useDefaults: true, verbose: true, strict: true, allowUnionTypes: true });
// What the schema describes, defaults filled in, is AppSettings.
const validate = /** @type {ValidateFunction<AppSettings>} */ (ajv.compile(SCHEMA));

const ARTICLE_AN = /^[aeiou]/;
/** @type {(type: string | string[]) => string} */
const typeName = (type) => {
  if (Array.isArray(type)) return type.map(typeName).join(' or ');
  if (type === 'null') return 'null';
  return `${ARTICLE_AN.test(type) ? 'an' : 'a'} ${type}`;
};

/**
 * "a string "abc"", "an integer 3", "an object", ... for a message about a found value.
 * @param {unknown} value
 */
function describeValue(value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string')
    return `the string ${JSON.stringify(value.length > 60 ? value.slice(0, 57) + '...' : value)}`;
  if (typeof value === 'number') return `${Number.isInteger(value) ? 'the integer' : 'the number'} ${value}`;
  if (typeof value === 'boolean') return `the boolean ${value}`;
  return 'an object';
}

/**
 * The expected type of a schema node, following `allOf` references ("a string", "an integer").
 * @param {SchemaNode | undefined} schema
 * @returns {string}
 */
function expectedType(schema) {
  if (!schema || typeof schema !== 'object') return 'a value';
  if (schema.type) return typeName(schema.type);
  for (const part of schema.allOf ?? []) {
    const found = expectedType(part.$ref ? SCHEMA.definitions?.[String(part.$ref.split('/').pop())] : part);
    if (found !== 'a value') return found;
  }
  return 'a value';
}

/** @param {string} path */
const pointer = (path) => path || '/';

/**
 * One line per problem: the JSON pointer of the value, what was expected (with its type) and what was found.
 * @param {ErrorObject} error
 */
function describeError(error) {
  const at = pointer(error.instancePath);
  // Set on every error: the validator is compiled with `verbose`.
  const parentSchema = /** @type {SchemaNode} */ (error.parentSchema);
  const type = expectedType(parentSchema);
  const found =
    parentSchema.writeOnly && typeof error.data === 'string'
      ? `a string of ${error.data.length} characters`
      : describeValue(error.data);
  switch (error.keyword) {
    case 'type':
      return `${at}: expected ${typeName(error.params.type)}, found ${found}`;
    case 'required': {
      const field = error.params.missingProperty;
      const schema = parentSchema.properties?.[field];
      return `${error.instancePath}/${field}: missing; expected ${expectedType(schema)} (a required field)`;
    }
    case 'additionalProperties': {
      const known = Object.keys(parentSchema.properties ?? {}).filter((k) => k !== '$schema');
      return `${error.instancePath}/${error.params.additionalProperty}: not a known field here (expected one of: ${known.join(', ')})`;
    }
    case 'pattern':
      return `${at}: expected ${type}: ${parentSchema.title ?? `matching ${error.params.pattern}`}, found ${found}`;
    case 'minLength':
      return `${at}: expected ${type} of at least ${error.params.limit} character${error.params.limit === 1 ? '' : 's'}, found ${found}`;
    case 'minimum':
    case 'maximum':
      return `${at}: expected ${type} ${error.params.comparison} ${error.params.limit}, found ${found}`;
    case 'uniqueItems':
      return `${at}: expected ${type} without repeats, but items ${error.params.j} and ${error.params.i} are the same`;
    default:
      return `${at}: expected ${type}; ${error.message}`;
  }
}

/**
 * Parses and checks the text of app.json. Returns `{ settings }` with every default filled in, or
 * `{ problems }`: lines that each start with the JSON pointer of the offending value.
 * @param {string} text
 * @returns {{ settings: AppSettings, problems?: undefined } | { settings?: undefined, problems: string[] }}
 */
export function parseAppJson(text) {
  // Editors on Windows may start a UTF-8 file with a byte-order mark; it is no part of the JSON.
  const json = text.startsWith('\ufeff') ? text.slice(1) : text;
  let data;
  try {
    data = JSON.parse(json);
  } catch (error) {
    return { problems: [`not valid JSON: ${visible(jsonErrorPlace(json, /** @type {SyntaxError} */ (error)))}`] };
  }
  if (validate(data)) return { settings: data };
  // `allErrors` reports a failed `allOf` part and its own keyword separately; one line is enough.
  const lines = [...new Set((validate.errors ?? []).map(describeError))];
  return { problems: lines };
}

/** The least length of a new signing key; the service's earlier keys are 8 hexadecimal digits. */
export const SIGNING_KEY_MIN_LENGTH = 16;

/**
 * What the settings take but should not: lines for the import to print, each starting with the JSON
 * pointer of the value (a secret's text is never in them).
 * @param {AppSettings} settings
 * @returns {string[]}
 */
export function settingWarnings(settings) {
  const key = settings.analytics.signingKey;
  if (key === '' || key.length >= SIGNING_KEY_MIN_LENGTH) return [];
  return [
    `/analytics/signingKey: a key of ${key.length} characters is short and taken as it is; ` +
      `a new key has at least ${SIGNING_KEY_MIN_LENGTH}`,
  ];
}

/**
 * The text with characters that cannot be seen (controls, format marks, odd spaces) written as \\u{...}.
 * @param {string} text
 */
function visible(text) {
  return text.replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u00a0\u2000-\u200a\u202f\u205f\u3000]/gu, (c) =>
    c === '\n' ? c : `\\u{${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}}`,
  );
}

/**
 * The parser's message with a line and column instead of a character position.
 * @param {string} text
 * @param {SyntaxError} error
 */
function jsonErrorPlace(text, error) {
  const match = /position (\d+)/.exec(error.message);
  if (!match) return error.message;
  const before = text.slice(0, Number(match[1]));
  const line = before.split('\n').length;
  const column = before.length - before.lastIndexOf('\n');
  return `${error.message.replace(/ in JSON at position \d+.*$/, '')} at line ${line}, column ${column}`;
}

/**
 * The name without one pair of surrounding double quotes: "\"Mirevo\"" -> "Mirevo".
 * @param {string} name
 * @returns {string}
 */
export function unquoted(name) {
  return name.length >= 2 && name.startsWith('"') && name.endsWith('"') ? name.slice(1, -1) : name;
}

/**
 * Fills the defaults that derive from other fields: the dashboard title, the id seed, the strip.
 * @param {AppSettings} settings
 * @param {readonly string[]} galleryTitles
 * @returns {Settings}
 */
export function withDerivedDefaults(settings, galleryTitles) {
  return {
    ...settings,
    dashboard: {
      ...settings.dashboard,
      title: settings.dashboard.title ?? unquoted(settings.name),
      carousel: settings.dashboard.carousel ?? [...galleryTitles],
    },
    ids: { ...settings.ids, seed: settings.ids.seed ?? settings.appId },
  };
}
