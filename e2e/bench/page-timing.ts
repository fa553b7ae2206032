import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Response } from '@playwright/test';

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
  /** By step name: gzip sizes of the JavaScript files fully received until that step. */
  scriptGzipBytes: Record<string, number[]>;
}

declare global {
  interface Window {
    __benchAt?: Record<string, number>;
    __benchTextPainted?: Record<string, number>;
    /** Settles once every step is stamped. */
    __benchDone?: Promise<void>;
  }
}

/**
 * Runs in the page before any of its scripts, the same for the app and its baseline. It looks
 * only at the elements the selectors name (no layout is forced), in the animation frame after the
 * document changed or a step was done: a check in every frame would have the browser draw frames
 * the page itself never asks for, which hides what the page's own frames cost. A step is stamped
 * once the frame that shows it has been painted: a message posted from that frame's animation
 * callback is handled after it. That message waits behind a long task that follows the paint
 * (such as the app's code starting under a static first screen), so where the browser reports the
 * paint of the marker's own text (Element Timing) that time counts, whichever comes first.
 */
function watchSteps(steps: Step[]): void {
  const at: Record<string, number> = {};
  const textPainted: Record<string, number> = {};
  window.__benchAt = at;
  window.__benchTextPainted = textPainted;
  let done = () => {};
  window.__benchDone = new Promise((resolve) => (done = resolve));
  const find = ({ selector, text }: Marker) => {
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if ((element.textContent ?? '').includes(text)) return element;
    }
    return null;
  };
  // Element Timing only reports elements marked before their first paint: each one that matches
  // a painted step is marked as it enters the document, before a frame can show it.
  const markPainted = () => {
    for (const step of steps) {
      if (!('painted' in step)) continue;
      const element = find(step.painted);
      if (element && !element.hasAttribute('elementtiming')) {
        element.setAttribute('elementtiming', step.name);
      }
    }
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!('identifier' in entry) || !('renderTime' in entry)) continue;
      const { identifier, renderTime } = entry;
      if (typeof identifier !== 'string' || typeof renderTime !== 'number' || renderTime <= 0) {
        continue;
      }
      textPainted[identifier] ??= renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  const stampAfterPaint = (name: string, last: boolean) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      at[name] = performance.now();
      if (last) done();
    };
    channel.port2.postMessage(null);
  };
  let index = 0;
  let tapped = false;
  let checkAsked = false;
  // A check runs in the next animation frame, once the document changed or a step was done.
  const askCheck = () => {
    if (checkAsked) return;
    checkAsked = true;
    requestAnimationFrame(() => {
      checkAsked = false;
      check();
    });
  };
  const check = () => {
    const step = steps[index];
    if (!step) return;
    if ('painted' in step) {
      if (!find(step.painted)) return;
      stampAfterPaint(step.name, index === steps.length - 1);
      index += 1;
    } else if (!tapped) {
      const target = find(step.tap);
      if (!target) return;
      tapped = true;
      target.click();
    } else {
      if (!find(step.answer)) return;
      stampAfterPaint(step.name, index === steps.length - 1);
      tapped = false;
      index += 1;
    }
    askCheck();
  };
  // What the head gets (scripts, style sheets) shows nothing, and draws no frame of its own.
  new MutationObserver((records) => {
    if (records.every((record) => document.head?.contains(record.target))) return;
    markPainted();
    askCheck();
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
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
    await settledInPage(cdp, 'window.__benchDone');
    const { at, scripts } = await page.evaluate(() => {
      const stamps = { ...window.__benchAt };
      for (const [name, paintedAt] of Object.entries(window.__benchTextPainted ?? {})) {
        stamps[name] = Math.min(stamps[name] ?? paintedAt, paintedAt);
      }
      const received = performance
        .getEntriesByType('resource')
        .filter((entry) => entry instanceof PerformanceResourceTiming)
        .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname))
        .map((entry) => ({ url: entry.name, responseEnd: entry.responseEnd }));
      return { at: stamps, scripts: received };
    });
    const sizes = await Promise.all(
      scripts.map(async ({ url: scriptUrl }) => {
        const response = responses.find((r) => r.url() === scriptUrl);
        if (!response) throw new Error(`No answer recorded for ${scriptUrl}`);
        return gzipSync(await response.body()).length;
      }),
    );
    const scriptGzipBytes: Record<string, number[]> = {};
    for (const step of steps) {
      const stepAt = at[step.name] ?? 0;
      scriptGzipBytes[step.name] = sizes.filter((_, i) => (scripts[i]?.responseEnd ?? 0) <= stepAt);
    }
    return { at, scriptGzipBytes };
  } finally {
    await page.close();
  }
}

/**
 * Waits until the promise `expression` names in the page settles. Unlike Playwright's
 * `waitForFunction`, nothing runs in the page meanwhile: that one checks in every animation
 * frame, so the browser draws a frame at every vsync that the page itself never asked for, and
 * it first evaluates Playwright's injected script in the page while it loads.
 */
export async function settledInPage(
  cdp: CDPSession,
  expression: string,
  timeoutMs = 60_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // Right after a navigation commits, the expression may still meet the document before it.
  const awaited = `(${expression}) === undefined ? 'missing' : (${expression}).then(() => 'settled')`;
  while (Date.now() < deadline) {
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${expression} did not settle in ${timeoutMs} ms.`)),
        deadline - Date.now(),
      );
    });
    try {
      const { result, exceptionDetails } = await Promise.race([
        cdp.send('Runtime.evaluate', {
          expression: awaited,
          awaitPromise: true,
          returnByValue: true,
        }),
        timeout,
      ]);
      if (exceptionDetails) throw new Error(`${expression} failed: ${exceptionDetails.text}`);
      if (result.value === 'settled') return;
    } finally {
      clearTimeout(timer);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`${expression} did not settle in ${timeoutMs} ms.`);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}
