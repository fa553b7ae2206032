import { gzipSync } from 'node:zlib';
import type { BrowserContext, Response } from '@playwright/test';

export const CPU_SLOWDOWN = 4;

/** An element matching `selector` whose text holds `text`. */
export interface Marker {
  selector: string;
  text: string;
}

/**
 * The steps of one load, in order: a frame painted with the marker, or a tap on `tap` answered
 * by a painted frame with `answer`. Each step is timed from the start of navigation.
 */
export type Step =
  { name: string; painted: Marker } | { name: string; tap: Marker; answer: Marker };

export interface LoadResult {
  /** Milliseconds from the start of navigation, by step name. */
  at: Record<string, number>;
  /** Gzip sizes of the JavaScript files fully received until the first step. */
  scriptGzipBytes: number[];
}

declare global {
  interface Window {
    __benchAt?: Record<string, number>;
  }
}

/**
 * Runs in the page before any of its scripts, the same for the app and its baseline. It looks
 * only at the elements the selectors name (no layout is forced), and stamps a step once the frame
 * that shows it has been painted: a message posted from an animation frame is handled after it.
 */
function watchSteps(steps: Step[]): void {
  const at: Record<string, number> = {};
  window.__benchAt = at;
  const find = ({ selector, text }: Marker) => {
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if ((element.textContent ?? '').includes(text)) return element;
    }
    return null;
  };
  const stampAfterPaint = (name: string) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      at[name] = performance.now();
    };
    channel.port2.postMessage(null);
  };
  let index = 0;
  let tapped = false;
  const check = () => {
    const step = steps[index];
    if (!step) return;
    if ('painted' in step) {
      if (find(step.painted)) {
        stampAfterPaint(step.name);
        index += 1;
      }
    } else if (!tapped) {
      const target = find(step.tap);
      if (target) {
        tapped = true;
        target.click();
      }
    } else if (find(step.answer)) {
      stampAfterPaint(step.name);
      tapped = false;
      index += 1;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Loads `url` in a new page of `context` with the CPU slowed down and the cache off. */
export async function timeLoad(
  context: BrowserContext,
  url: string,
  steps: Step[],
): Promise<LoadResult> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(watchSteps, steps);

    const responses: Response[] = [];
    page.on('response', (response) => {
      responses.push(response);
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (count) => Object.keys(window.__benchAt ?? {}).length === count,
      steps.length,
      { timeout: 60_000 },
    );
    const first = steps[0]?.name ?? '';
    const { at, scriptUrls } = await page.evaluate((firstStep) => {
      const stamps = window.__benchAt ?? {};
      const shownAt = stamps[firstStep] ?? 0;
      const urls = performance
        .getEntriesByType('resource')
        .filter((entry) => entry instanceof PerformanceResourceTiming)
        .filter(
          (entry) => entry.responseEnd <= shownAt && /\.m?js$/.test(new URL(entry.name).pathname),
        )
        .map((entry) => entry.name);
      return { at: stamps, scriptUrls: urls };
    }, first);
    const scriptGzipBytes = await Promise.all(
      scriptUrls.map(async (scriptUrl) => {
        const response = responses.find((r) => r.url() === scriptUrl);
        if (!response) throw new Error(`No answer recorded for ${scriptUrl}`);
        return gzipSync(await response.body()).length;
      }),
    );
    return { at, scriptGzipBytes };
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
