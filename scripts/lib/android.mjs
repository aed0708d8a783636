// Readers for the Android project's files, used by scripts/check-android.mjs. They read only the
// shapes our own files have (no XML library is needed for them); comments are left out first.

/** @param {string} xml */
function withoutComments(xml) {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/**
 * @param {string} tag
 * @param {string} name
 * @returns {string | undefined}
 */
function attribute(tag, name) {
  const match = new RegExp(`\\b${name.replace(':', '\\:')}\\s*=\\s*"([^"]*)"`).exec(tag);
  return match ? match[1] : undefined;
}

/**
 * The text an Android string resource stands for, as the resource compiler reads it: backslash
 * escapes (\" \' \\ \n \t \@ \? \uXXXX); unescaped double quotes are dropped and keep the
 * whitespace between them; elsewhere runs of whitespace become one space and the ends are trimmed.
 * @param {string} raw
 * @returns {string}
 */
export function decodeAndroidString(raw) {
  let out = '';
  let quoted = false;
  let pendingSpace = false;
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i];
    if (c === '\\' && i + 1 < raw.length) {
      const next = raw[++i];
      if (pendingSpace) out += ' ';
      pendingSpace = false;
      if (next === 'n') out += '\n';
      else if (next === 't') out += '\t';
      else if (next === 'u') {
        out += String.fromCharCode(parseInt(raw.slice(i + 1, i + 5), 16));
        i += 4;
      } else out += next;
    } else if (c === '"') {
      quoted = !quoted;
    } else if (!quoted && /\s/.test(c)) {
      pendingSpace = out.length > 0;
    } else {
      if (pendingSpace) out += ' ';
      pendingSpace = false;
      out += c;
    }
  }
  return out;
}

/**
 * XML's character references in text: &amp; &lt; &gt; &quot; &apos; &#n; &#xn;.
 * @param {string} text
 */
function decodeXmlText(text) {
  /** @type {Record<string, string>} */
  const named = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
  return text.replace(/&(#x[0-9a-f]+|#\d+|amp|lt|gt|quot|apos);/gi, (_, /** @type {string} */ ref) =>
    ref[0] === '#'
      ? String.fromCodePoint(ref[1].toLowerCase() === 'x' ? parseInt(ref.slice(2), 16) : Number(ref.slice(1)))
      : named[ref.toLowerCase()],
  );
}

/**
 * The decoded text of `<string name="…">` in a values file, or undefined.
 * @param {string} xml
 * @param {string} name
 * @returns {string | undefined}
 */
export function stringResource(xml, name) {
  const match = new RegExp(`<string\\s+name="${name}"[^>]*>([\\s\\S]*?)</string>`).exec(withoutComments(xml));
  return match ? decodeAndroidString(decodeXmlText(match[1])) : undefined;
}

/**
 * `text` written as the content of a `<string>` resource, so that the resource compiler reads it
 * back exactly: XML's special characters as references, backslash escapes for \\ " ' and line
 * breaks, a leading @ or ? escaped (it would name a resource), and the spaces the compiler would
 * drop or merge (at the ends, and after another space) as \\u0020.
 * @param {string} text
 */
export function encodeAndroidString(text) {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') out += '\\\\';
    else if (c === '"') out += '\\"';
    else if (c === "'") out += "\\'";
    else if (c === '\n') out += '\\n';
    else if (c === '\t') out += '\\t';
    else if (c === '&') out += '&amp;';
    else if (c === '<') out += '&lt;';
    else if (c === '>') out += '&gt;';
    else if (c === ' ' && (i === 0 || i === text.length - 1 || text[i - 1] === ' ')) out += '\\u0020';
    else if ((c === '@' || c === '?') && i === 0) out += `\\${c}`;
    else out += c;
  }
  return out;
}

/**
 * The values file `xml` with the strings `names` set to `text` (encoded); the rest of the file as
 * it was. Names it does not hold are left out.
 * @param {string} xml
 * @param {readonly string[]} names
 * @param {string} text
 */
export function withStrings(xml, names, text) {
  let out = xml;
  for (const name of names) {
    out = out.replace(
      new RegExp(`(<string\\s+name="${name}"[^>]*>)[\\s\\S]*?(</string>)`),
      (_, /** @type {string} */ open, /** @type {string} */ close) => `${open}${encodeAndroidString(text)}${close}`,
    );
  }
  return out;
}

/**
 * The names of the manifest's `<uses-permission>` entries.
 * @param {string} manifest
 * @returns {(string | undefined)[]}
 */
export function permissions(manifest) {
  return [...withoutComments(manifest).matchAll(/<uses-permission\b[^>]*>/g)].map((m) =>
    attribute(m[0], 'android:name'),
  );
}

/**
 * The `<meta-data>` entries directly in `<application>`, as name → value.
 * @param {string} manifest
 * @returns {Record<string, string | undefined>}
 */
export function applicationMetaData(manifest) {
  const application = /<application\b[\s\S]*?<\/application>/.exec(withoutComments(manifest))?.[0] ?? '';
  // Meta-data inside the application's components (the provider's paths) are not the application's.
  const own = application.replace(/<(activity|provider|service|receiver)\b[\s\S]*?<\/\1>/g, '');
  /** @type {Record<string, string | undefined>} */
  const out = {};
  for (const m of own.matchAll(/<meta-data\b[^>]*>/g))
    out[String(attribute(m[0], 'android:name'))] = attribute(m[0], 'android:value');
  return out;
}

/**
 * The `<queries>` intents as "ACTION scheme" texts, e.g. "android.intent.action.VIEW https".
 * @param {string} manifest
 * @returns {string[]}
 */
export function queryIntents(manifest) {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(withoutComments(manifest))?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].flatMap((m) => {
    const action = /<action\b[^>]*>/.exec(m[1]);
    const schemes = [...m[1].matchAll(/<data\b[^>]*>/g)].map((d) => attribute(d[0], 'android:scheme')).filter(Boolean);
    return schemes.map((scheme) => `${action ? attribute(action[0], 'android:name') : '?'} ${scheme}`);
  });
}

/**
 * What `javap -c` shows of MainActivity.onCreate: the plugin classes passed to registerPlugin
 * before the call of BridgeActivity.onCreate (which starts the bridge), and those passed after it.
 * @param {string} javapText
 * @returns {{ found: boolean, before: string[], after: string[], startsBridge: boolean }}
 */
export function pluginRegistrations(javapText) {
  const body = /void onCreate\(android\.os\.Bundle\);\s*\n\s*Code:\n([\s\S]*?)(?:\n\s*\n|\n}\s*$)/.exec(javapText)?.[1];
  if (!body) return { found: false, before: [], after: [], startsBridge: false };
  /** @type {string[]} */
  const before = [];
  /** @type {string[]} */
  const after = [];
  /** @type {string | undefined} */
  let pending;
  let started = false;
  for (const line of body.split('\n')) {
    const cls = /\bldc\b.*\/\/ class (\S+)/.exec(line);
    if (cls) pending = cls[1].replace(/\//g, '.');
    else if (/invoke\w+.*registerPlugin:\(Ljava\/lang\/Class;\)V/.test(line) && pending) {
      (started ? after : before).push(pending);
      pending = undefined;
    } else if (/invokespecial.*com\/getcapacitor\/BridgeActivity\.onCreate:\(Landroid\/os\/Bundle;\)V/.test(line)) {
      started = true;
    }
  }
  return { found: true, before, after, startsBridge: started };
}

/**
 * @typedef {{ className: string, methods: string[], problems: string[] }} InventoryPlugin
 */

/**
 * The lines of scripts/android/PluginInventory.java as plugin name → { className, methods, problems }.
 * @param {string} text
 * @returns {Record<string, InventoryPlugin>}
 */
export function parseInventory(text) {
  /** @type {Record<string, InventoryPlugin>} */
  const plugins = {};

  for (const line of text.split('\n')) {
    const [kind, name, second, ...rest] = line.trim().split(/\s+/);
    if (kind === 'plugin') plugins[name] = { className: second, methods: [], problems: rest };
    else if (kind === 'method') plugins[name]?.methods.push(second);
    else if (kind === 'bad-method') plugins[name]?.problems.push(`${second}:${rest.join(',')}`);
  }
  return plugins;
}
