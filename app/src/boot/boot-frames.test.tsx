// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { renderBootMarkup } from './boot-frames';

/**
 * Rendered as the module loads, since the `it.each` tables below need the frames before any test
 * runs.
 */
const { markup } = await renderBootMarkup({ of: () => [], core: '/assets/core.js' });
/** Every frame, held as a template or (with `text`) in a comment, up to the step after it. */
const allTemplates = [
  ...markup.matchAll(
    /<template id="([^"]+)">(.*?)<\/template><script>|<div id="([^"]+)" hidden><!--(.*?)--><\/div><script>/gs,
  ),
].map(([, id, content, textId, text]) => ({
  id: id ?? textId ?? '',
  content: content ?? text ?? '',
  text: textId !== undefined,
}));
/**
 * Kept apart from the frames because they hold a style sheet and no elements, so the checks on
 * used classes would find nothing in them.
 */
const laterRules = allTemplates.filter(({ id }) => id.includes('-rules-'));
const templates = allTemplates.filter((template) => !laterRules.includes(template));

/** The ids a frame's first style element hands to emotion's cache, and that element's rules. */
function handedOver(content: string): { ids: string[]; rules: string } {
  // The attribute lists the cache key and then the rule ids: `css a1 b2` gives the key `css` and
  // the ids `a1` and `b2`. Content that does not start with such a sheet leaves the key empty,
  // which fails the check on it.
  const [, names = '', rules = ''] =
    /^<style data-emotion="([^"]*)">([^<]*)<\/style>/.exec(content) ?? [];
  const [key, ...ids] = names.split(' ');
  expect(key).toBe('css');
  return { ids, rules };
}

describe('the first frames handed to the app', () => {
  it("draws every frame in both schemes, and after them the admin roster's further rules", () => {
    // Five frames in two schemes.
    expect(templates.map(({ id }) => id).length).toBe(10);
    expect(laterRules.map(({ id }) => id)).toEqual([
      'boot-home-admin-rules-light',
      'boot-home-admin-rules-dark',
    ]);
    // The desktop login is last in the page's order and dark is the second scheme, so this is the
    // end of the frames.
    const lastFrame = markup.lastIndexOf('id="boot-login-desktop-dark"');
    expect(markup.indexOf('id="boot-home-admin-rules-light"')).toBeGreaterThan(lastFrame);
  });

  it("places the e-mail form the login's first tap shows before every other frame", () => {
    expect(templates.map(({ id }) => id).slice(0, 4)).toEqual([
      'boot-login-light',
      'boot-login-dark',
      'boot-login-email-light',
      'boot-login-email-dark',
    ]);
  });

  it('holds in comments only what a tap or another frame shows, and every first frame as a template', () => {
    expect(allTemplates.filter(({ text }) => text).map(({ id }) => id)).toEqual([
      'boot-login-email-light',
      'boot-login-email-dark',
      'boot-home-admin-rules-light',
      'boot-home-admin-rules-dark',
    ]);
  });

  it.each(['light', 'dark'])(
    "hands over the %s roster grid's rules, none of them the frame's own",
    (scheme) => {
      const own = handedOver(
        templates.find(({ id }) => id === `boot-home-admin-${scheme}`)?.content ?? '',
      );
      const later = handedOver(
        laterRules.find(({ id }) => id === `boot-home-admin-rules-${scheme}`)?.content ?? '',
      );
      // Without this check an empty sheet would pass the next one, which only looks for ids in
      // both lists.
      expect(later.ids.length).toBeGreaterThan(0);
      expect(later.ids.filter((id) => own.ids.includes(id))).toEqual([]);
      // The grid's day boxes, drawn from one rule set by class name.
      expect(later.rules).toMatch(/\.css-[a-z0-9]+ \.day\{/);
    },
  );

  it.each(templates)(
    '$id: each class its elements use is named in the sheet it hands over',
    ({ content }) => {
      const { ids } = handedOver(content);
      // Only emotion's own classes count: `css-a1` is looked up as `a1`, while names such as MUI's
      // plain class names need no rule here.
      const used = new Set(
        [...content.matchAll(/class="([^"]*)"/g)].flatMap(([, classes = '']) =>
          classes.split(' ').filter((name) => name.startsWith('css-')),
        ),
      );
      expect(used.size).toBeGreaterThan(0);
      for (const name of used) expect(ids).toContain(name.slice('css-'.length));
    },
  );

  // A frame stands while the app's code loads; an endless animation of anything else (such as a
  // spinner's growing arc) has the main thread restyle and repaint it in every frame meanwhile.
  it.each(templates)(
    '$id: animates endlessly only what the compositor moves on its own',
    ({ content }) => {
      const used = new Set(
        [...content.matchAll(/class="([^"]*)"/g)].flatMap(([, classes = '']) => classes.split(' ')),
      );
      // Pairs a class with its endless animation: `.css-a{animation:spin 1s infinite}` gives
      // `css-a` and `spin`. A class no element of the frame uses is dropped, as its animation
      // never runs.
      const endless = [...content.matchAll(/\.([\w-]+)\{[^}]*animation:([\w-]+)[^;}]*infinite/g)]
        .filter(([, name = '']) => used.has(name))
        .map(([, , keyframes = '']) => keyframes);
      for (const name of endless) {
        const [, frames = ''] =
          new RegExp(`@keyframes ${name}\\{((?:[^{}]*\\{[^}]*\\})*)\\}`).exec(content) ?? [];
        // Takes each property name after a `{` or `;` in the keyframes, so `0%{opacity:1}` gives
        // `opacity`. Keyframes that are not found give an empty list, which the next check rejects
        // instead of letting the loop pass on nothing.
        const animated = [...frames.matchAll(/[{;]([\w-]+):/g)].map(([, property]) => property);
        expect(animated.length).toBeGreaterThan(0);
        for (const property of animated) expect(['transform', 'opacity']).toContain(property);
      }
    },
  );

  it.each(templates)(
    '$id: page-wide rules stay out of the sheet of classes, in one marked for the app',
    ({ content }) => {
      const { rules } = handedOver(content);
      // Matches such a selector only at the start of a rule, at the head of the sheet or after a
      // closing brace, so a class rule that merely contains one of these words does not count.
      expect(rules).not.toMatch(/(^|})(html|body|\*)[{,]/);
      // The page-wide sheet must follow the class sheet directly, under its own `css-global` key
      // and id. Emotion's cache then does not take its rules for those of a class.
      expect(content).toMatch(/<\/style><style data-emotion="css-global [a-z0-9]+">[^<]*body\{/);
    },
  );
});
