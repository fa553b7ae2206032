import createCache, { type EmotionCache } from '@emotion/cache';

/** Tells whether the browser parses one complex selector. */
export type SelectorTest = (selector: string) => boolean;

/**
 * A pseudo-class or pseudo-element of Gecko's or the old Microsoft and Opera engines. WebKit's are
 * left alone: Chromium parses every `::-webkit-` name while its selector test denies them.
 */
const VENDOR_PSEUDO = /::?-(?:moz|ms|o)-/;

/** The selectors of a list, split at the commas outside parentheses and brackets. */
export function selectorsOf(list: string): string[] {
  const selectors: string[] = [];
  let depth = 0;
  let start = 0;
  for (let index = 0; index < list.length; index++) {
    const char = list[index];
    if (char === '(' || char === '[') depth++;
    else if (char === ')' || char === ']') depth--;
    else if (char === ',' && depth === 0) {
      selectors.push(list.slice(start, index));
      start = index + 1;
    }
  }
  selectors.push(list.slice(start));
  return selectors;
}

/**
 * Whether the browser would refuse a rule as emotion hands it to the sheet: a style rule whose
 * selector list names another engine's pseudo-element it cannot parse. At-rules are kept; a
 * browser drops what it cannot read inside them without refusing the rule.
 */
export function refusedRule(rule: string, parses: SelectorTest): boolean {
  if (rule.startsWith('@')) return false;
  const list = rule.slice(0, rule.indexOf('{'));
  return VENDOR_PSEUDO.test(list) && !selectorsOf(list).every(parses);
}

/** The browser's own selector test, where it has one. */
function browserSelectorTest(): SelectorTest | undefined {
  if (typeof CSS === 'undefined' || typeof CSS.supports !== 'function') return undefined;
  if (!CSS.supports('selector(a)')) return undefined;
  return (selector) => CSS.supports(`selector(${selector})`);
}

/**
 * The app's emotion cache (class names as emotion's default one gives them, so the first frames
 * drawn at build time are taken over). Rules the browser refuses are not handed to it: each
 * refusal throws an exception, several milliseconds apiece on a slow phone, and the rule would
 * be dropped all the same.
 */
export function createStyleCache(parses = browserSelectorTest()): EmotionCache {
  const cache = createCache({ key: 'css' });
  if (parses === undefined) return cache;
  const { sheet } = cache;
  const insert = sheet.insert.bind(sheet);
  sheet.insert = (rule) => {
    if (!refusedRule(rule, parses)) insert(rule);
  };
  return cache;
}

/** The cache the app's styles go to. */
export const styleCache = createStyleCache();
