/**
 * The switches of the browser preview that the page address may carry: `demo` (`?demo=search,drawer`),
 * `ads` (`?ads=fail`) and `adsRandom` (`?adsRandom=0.5`). Nothing else in the address means
 * anything to the app.
 */
export const ADDRESS_SWITCHES = ['demo', 'ads', 'adsRandom'] as const;
export type AddressSwitch = (typeof ADDRESS_SWITCHES)[number];

/** The switches' values, each in the order the address gives them. */
export type AddressSwitches = ReadonlyMap<AddressSwitch, readonly string[]>;

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The switches in a query (`?a=1&b=2`). Only their own pairs are decoded: any other part, however
 * long, is stepped over, so the cost does not grow with what else the address carries.
 */
export function parseAddressSwitches(search: string): AddressSwitches {
  const found = new Map<AddressSwitch, string[]>();
  const query = search.startsWith('?') ? 1 : 0;
  const longest = Math.max(...ADDRESS_SWITCHES.map((name) => name.length));
  for (let start = query; start < search.length;) {
    const amp = search.indexOf('&', start);
    const end = amp < 0 ? search.length : amp;
    // The key ends at "=" or at the end of the pair; only a short key can name a switch.
    const equals = search.indexOf('=', start);
    const keyEnd = equals >= 0 && equals < end ? equals : end;
    if (keyEnd - start <= longest * 3) {
      const key = decode(search.slice(start, keyEnd));
      if ((ADDRESS_SWITCHES as readonly string[]).includes(key)) {
        const name = key as AddressSwitch;
        const values = found.get(name) ?? [];
        values.push(keyEnd < end ? decode(search.slice(keyEnd + 1, end)) : '');
        found.set(name, values);
      }
    }
    start = end + 1;
  }
  return found;
}

/** The part of the address the app keeps: the path and its switches, as the address wrote them. */
export function tidyAddress(pathname: string, switches: AddressSwitches): string {
  const pairs = [...switches].flatMap(([name, values]) =>
    values.map((value) => `${name}=${encodeURIComponent(value).replace(/%2C/gi, ',')}`),
  );
  return pairs.length ? `${pathname}?${pairs.join('&')}` : pathname;
}

let read: AddressSwitches | undefined;

/**
 * The preview's switches, read from the address once, when the app starts. The address is then
 * made the path and those switches only: a long query or fragment (a link that carried tokens, say)
 * would otherwise be copied into every history entry the app makes and sent with the next reload.
 */
export function startAddressSwitches(): AddressSwitches {
  if (read) return read;
  if (typeof location === 'undefined' || typeof history === 'undefined') return (read = new Map());
  const { pathname, search, hash } = location;
  read = parseAddressSwitches(search);
  const tidy = tidyAddress(pathname, read);
  if (tidy !== pathname + search + hash) {
    try {
      history.replaceState(history.state, '', tidy);
    } catch {
      // An address the browser will not rewrite stays as it is.
    }
  }
  return read;
}
