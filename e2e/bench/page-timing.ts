import { gzipSync } from 'node:zlib';
import type { BrowserContext, Response } from '@playwright/test';

export const CPU_SLOWDOWN = 4;

/** What marks a screen as shown: an element matching `selector` whose rendered text holds `text`. */
export interface ScreenMarker {
  selector: string;
  text: string;
}

export interface LoadResult {
  /** Milliseconds from the start of navigation until the marker was rendered. */
  shownAfterMs: number;
  /** Gzip sizes of the JavaScript files fully received until then. */
  scriptGzipBytes: number[];
}

declare global {
  interface Window {
    __benchShownAt?: number;
  }
}

/**
 * Loads `url` in a new page of `context` with the CPU slowed down and the cache off,
 * and times the first animation frame at which the marker is rendered.
 */
export async function timeLoad(
  context: BrowserContext,
  url: string,
  marker: ScreenMarker,
): Promise<LoadResult> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(({ selector, text }: ScreenMarker) => {
      const check = () => {
        const shown = [...document.querySelectorAll<HTMLElement>(selector)].some((el) =>
          el.innerText.includes(text),
        );
        if (shown) window.__benchShownAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, marker);

    const responses: Response[] = [];
    page.on('response', (response) => {
      responses.push(response);
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchShownAt !== undefined, null, {
      timeout: 60_000,
    });
    const { shownAfterMs, scriptUrls } = await page.evaluate(() => {
      const shownAt = window.__benchShownAt ?? 0;
      const urls = performance
        .getEntriesByType('resource')
        .filter((entry) => entry instanceof PerformanceResourceTiming)
        .filter(
          (entry) => entry.responseEnd <= shownAt && /\.m?js$/.test(new URL(entry.name).pathname),
        )
        .map((entry) => entry.name);
      return { shownAfterMs: shownAt, scriptUrls: urls };
    });
    const scriptGzipBytes = await Promise.all(
      scriptUrls.map(async (scriptUrl) => {
        const response = responses.find((r) => r.url() === scriptUrl);
        if (!response) throw new Error(`No answer recorded for ${scriptUrl}`);
        return gzipSync(await response.body()).length;
      }),
    );
    return { shownAfterMs, scriptGzipBytes };
  } finally {
    await page.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}
