/*
 * Tests the filter between emotion and its style sheet on three levels: the decision about one
 * rule, the splitting of selector lists it relies on, and a real cache with the filter in place.
 * The selector test is passed in as a fake, so the results do not depend on what `CSS.supports`
 * says where the tests run.
 */
import { describe, expect, it } from 'vitest';
import { createStyleCache, refusedRule, selectorsOf, type SelectorTest } from './style-cache';

/** A browser like Chromium: its test denies the others' vendor names and its own alike. */
const webkitOnly: SelectorTest = (selector) => !/::?-(moz|ms|o|webkit)-/.test(selector);

describe('rules the browser would refuse', () => {
  // The `-webkit-` rows fail `webkitOnly` and are kept all the same, because `refusedRule` asks
  // the selector test only when the list names a moz, ms or o pseudo.
  it.each([
    ['.css-a::-moz-focus-inner{border-style:none;}', true],
    ['.css-a::-ms-input-placeholder{opacity:0.4;}', true],
    ['label+.MuiInputBase-formControl .css-a:focus::-moz-placeholder{opacity:0;}', true],
    ['.css-a::-webkit-input-placeholder{opacity:0.4;}', false],
    ['.css-a::-webkit-search-decoration{-webkit-appearance:none;}', false],
    ['.css-a:hover:not(.Mui-disabled, .Mui-error):before{border-bottom:2px solid;}', false],
    ['.css-a{user-select:none;}', false],
    // One unreadable selector makes the browser drop the whole list.
    ['.css-a::-webkit-input-placeholder,.css-a::-moz-placeholder{opacity:0;}', true],
    ['.css-a::-webkit-input-placeholder,.css-b{opacity:0;}', false],
    // Inside an at-rule the browser drops the inner rule only.
    ['@media (hover: none){.css-a::-moz-focus-inner{border:0;}}', false],
    ['@-webkit-keyframes mui-auto-fill{from{display:block;}}', false],
  ])('%s → refused %s', (rule, refused) => {
    expect(refusedRule(rule, webkitOnly)).toBe(refused);
  });

  // The commas in `:not(...)` and in `[title="x,y"]` sit at depth 1 and do not split; only the one
  // before `.e` is at depth 0.
  it('splits a selector list only at its own commas', () => {
    expect(selectorsOf('.a:not(.b, .c),[title="x,y"] .d,.e')).toEqual([
      '.a:not(.b, .c)',
      '[title="x,y"] .d',
      '.e',
    ]);
  });
});

describe('the app style cache', () => {
  it('hands the sheet the prefixed rules the browser reads, and not the ones it refuses', () => {
    const cache = createStyleCache(webkitOnly);
    const styles = 'color:red;&::-moz-focus-inner{border:0;}&::placeholder{opacity:0.4;}';
    // Emotion puts the class in place of `&` and adds vendor variants of `::placeholder` as rules
    // of their own, so one can be dropped without losing the others.
    cache.insert('.css-probe', { name: 'probe', styles }, cache.sheet, true);
    // The rules can be read as text only while emotion writes them into the style tags as text
    // nodes; joining the tags makes their number irrelevant.
    const css = cache.sheet.tags.map((tag) => tag.textContent).join('');
    expect(css).toContain('.css-probe{color:red;}');
    expect(css).toContain('.css-probe::placeholder{opacity:0.4;}');
    expect(css).toContain('.css-probe::-webkit-input-placeholder{opacity:0.4;}');
    expect(css).not.toMatch(/-moz-|-ms-/);
  });
});
