// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { renderBootMarkup } from './boot-frames';

const { markup } = await renderBootMarkup({ of: () => [], core: '/assets/core.js' });
const templates = [...markup.matchAll(/<template id="([^"]+)">(.*?)<\/template>/gs)].map(
  ([, id, content]) => ({ id: id ?? '', content: content ?? '' }),
);

/** The ids a frame's first style element hands to emotion's cache, and that element's rules. */
function handedOver(content: string): { ids: string[]; rules: string } {
  const [, names = '', rules = ''] =
    /^<style data-emotion="([^"]*)">([^<]*)<\/style>/.exec(content) ?? [];
  const [key, ...ids] = names.split(' ');
  expect(key).toBe('css');
  return { ids, rules };
}

describe('the first frames handed to the app', () => {
  it('draws every frame in both schemes', () => {
    expect(templates.map(({ id }) => id).length).toBe(10);
  });

  it.each(templates)(
    '$id: each class its elements use is named in the sheet it hands over',
    ({ content }) => {
      const { ids } = handedOver(content);
      const used = new Set(
        [...content.matchAll(/class="([^"]*)"/g)].flatMap(([, classes = '']) =>
          classes.split(' ').filter((name) => name.startsWith('css-')),
        ),
      );
      expect(used.size).toBeGreaterThan(0);
      for (const name of used) expect(ids).toContain(name.slice('css-'.length));
    },
  );

  it.each(templates)('$id: page-wide rules stay out of the sheet the app keeps', ({ content }) => {
    const { rules } = handedOver(content);
    expect(rules).not.toMatch(/(^|})(html|body|\*)[{,]/);
    expect(content).toMatch(/<\/style><style>[^<]*body\{/);
  });
});
