/** What the boot script knows: the names of what it reads from storage (never a token), and
 * the files to fetch early. */
export interface BootSettings {
  /** The stored profile of the signed-in user: present while a session is stored. */
  readonly user: string;
  readonly bar: string;
  /** "true" while the app lock is on: such a start begins with the lock screen. */
  readonly lock: string;
  readonly isAdmin: string;
  readonly barName: string;
  /** By frame: the files asked for in the animation frame that paints it first. */
  readonly early: Readonly<Record<string, readonly string[]>>;
  /** By frame: the files its next step needs, fetched while the app's code loads. */
  readonly next: Readonly<Record<string, readonly string[]>>;
  /** By frame: the buttons that show another static frame at once instead of waiting. */
  readonly opens: Readonly<Record<string, readonly BootOpen[]>>;
}

/** A button (found by the start of its tap key) that shows another frame: `frame`, or with
 * null the frame it was opened from. */
export interface BootOpen {
  readonly tap: string;
  readonly frame: string | null;
}

/** The static copy of the e-mail login form, shown at once on a tap on the login's admin card. */
export const EMAIL_LOGIN_FRAME = 'login-email';

export const BOOT_FRAME_ID = 'boot-frame';

/** Where the boot script leaves its step for the calls that follow the templates. */
export const BOOT_STEP = 'solvaneBootStep';

/** The inline script after each template: one text, so one hash in the page's policy. */
export const BOOT_STEP_CALL = `window.${BOOT_STEP}?.();`;

/** Sent to the shown frame by each later step of the boot script: more templates are parsed. */
export const MORE_PARSED = 'boot-more-parsed';

/**
 * The template of a frame. A frame that only a tap or another frame brings stands in the page as
 * a comment in a hidden element, which the parser passes over at a glance instead of building its
 * elements on every start; the first time it is needed, it takes a template's place.
 */
export function frameTemplate(element: Element): HTMLTemplateElement | null {
  if (element instanceof HTMLTemplateElement) return element;
  const held = element.firstChild;
  if (!(held instanceof Comment)) return null;
  const template = document.createElement('template');
  template.id = element.id;
  template.innerHTML = held.data;
  element.replaceWith(template);
  return template;
}

/** The template holding a static frame for one colour scheme. */
export function bootTemplateId(frame: string, scheme: 'light' | 'dark'): string {
  return `boot-${frame}-${scheme}`;
}

/**
 * The name of the template, after every frame, with the style rules of what the app draws first
 * over `frame`, beyond the frame's own: added to the page once parsed, if that frame is shown.
 */
export function laterRulesOf(frame: string): string {
  return `${frame}-rules`;
}

/** How a tap on the static frame finds its button in the app again. */
export function tapKeyOf(element: Element): string {
  return element.getAttribute('aria-label') ?? element.textContent.trim();
}

/**
 * Dresses a static text field the way the app does while it is focused or filled: its label
 * moves up into the outline's notch (the classes drawn for that at build time), and both show
 * the focus.
 */
export function dressField(input: HTMLInputElement, focused: boolean): void {
  const control = input.closest('.MuiFormControl-root');
  if (!control) return;
  const raised = focused || input.value !== '';
  for (const element of control.querySelectorAll<HTMLElement>('[data-raised-class]')) {
    element.dataset.restClass ??= element.getAttribute('class') ?? '';
    const classes = raised ? element.dataset.raisedClass : element.dataset.restClass;
    element.setAttribute('class', classes ?? '');
  }
  for (const element of control.querySelectorAll('label, .MuiInputBase-root')) {
    element.classList.toggle('Mui-focused', focused);
  }
  control.querySelector('label')?.setAttribute('data-shrink', String(raised));
}

/**
 * Runs inline in index.html before the app's code and its templates: picks the static copy of the
 * screen the app will start with, in the device's colour scheme, and answers the step that runs
 * after each template (none where the app decides on its own). That step shows the frame once its
 * template is parsed, and remembers a tap on one of its buttons. It is inlined as its source text
 * (see `bootScriptSource`), so it uses nothing but its arguments and the helpers above.
 */
export function bootFrameStep(settings: BootSettings): (() => void) | undefined {
  // The native shell keeps its preferences outside the page, so it cannot know the session here.
  if (window.Capacitor?.isNativePlatform?.() === true) return undefined;
  const media = (query: string) => window.matchMedia(query).matches;
  let frame = media('(hover: hover) and (pointer: fine)') ? 'login-desktop' : 'login';
  let barName: unknown;
  try {
    const userText = localStorage.getItem(settings.user);
    if (userText !== null) {
      if (localStorage.getItem(settings.lock) === 'true') return undefined;
      const user: unknown = JSON.parse(userText);
      const isAdmin =
        typeof user === 'object' && user !== null && Reflect.get(user, settings.isAdmin);
      frame = isAdmin === true ? 'home-admin' : 'home-employee';
      const bar: unknown = JSON.parse(localStorage.getItem(settings.bar) ?? 'null');
      if (typeof bar === 'object' && bar !== null) barName = Reflect.get(bar, settings.barName);
    }
  } catch {
    // Unreadable storage: the app decides on its own, behind the spinner.
    return undefined;
  }
  const scheme = media('(prefers-color-scheme: dark)') ? 'dark' : 'light';
  // The template of `name`, once the parser has filled it: it is whole once something follows it.
  const parsed = (name: string) => {
    const element = document.getElementById(bootTemplateId(name, scheme));
    if (!element) return null;
    if (!element.nextElementSibling && document.readyState === 'loading') return null;
    return frameTemplate(element);
  };
  const fetchModules = (hrefs: readonly string[] = []) => {
    for (const href of hrefs) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.append(link);
    }
  };
  const present = (template: HTMLTemplateElement) => {
    const host = document.createElement('div');
    host.id = BOOT_FRAME_ID;
    host.dataset.frame = frame;
    host.append(template.content.cloneNode(true));
    const title = host.querySelector('header h1');
    // The same title the home screen gives itself from the stored bar.
    if (title && typeof barName === 'string') {
      title.textContent = barName;
      title.setAttribute('title', barName);
    }
    const show = (name: string) => {
      const next = parsed(name);
      if (!next) return false;
      host.replaceChildren(next.content.cloneNode(true));
      host.dataset.frame = name;
      delete host.dataset.tap;
      return true;
    };
    host.addEventListener('click', (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      if (!button) return;
      const key = tapKeyOf(button);
      const current = host.dataset.frame ?? frame;
      const open = settings.opens[current]?.find((candidate) => key.startsWith(candidate.tap));
      const target = open ? (open.frame ?? host.dataset.from) : undefined;
      const go = (parsedAll: boolean) => {
        if (target !== undefined && show(target)) {
          host.dataset.from = current;
        } else if (target !== undefined && !parsedAll) {
          // The frames only a tap shows stand after the first ones, and may not be parsed yet.
          const retry = (event: Event) => {
            document.removeEventListener('DOMContentLoaded', retry);
            host.removeEventListener(MORE_PARSED, retry);
            go(event.type === 'DOMContentLoaded');
          };
          document.addEventListener('DOMContentLoaded', retry);
          host.addEventListener(MORE_PARSED, retry);
        } else {
          host.dataset.tap = key;
        }
      };
      go(document.readyState !== 'loading');
    });
    // A static form answers as the app's does: Enter moves on to the next field, the last one
    // sends (its button's tap is remembered), and nothing leaves the page.
    host.addEventListener('submit', (event) => event.preventDefault());
    host.addEventListener('keydown', (event) => {
      const input = event.target;
      if (event.key !== 'Enter' || !(input instanceof HTMLInputElement) || !input.form) return;
      const fields = [...input.form.querySelectorAll('input')];
      const following = fields[fields.indexOf(input) + 1];
      if (!following) return;
      event.preventDefault();
      following.focus();
    });
    for (const type of ['focusin', 'focusout', 'input']) {
      host.addEventListener(type, (event) => {
        const input = event.target;
        if (input instanceof HTMLInputElement) {
          dressField(input, type === 'focusout' ? false : document.activeElement === input);
        }
      });
    }
    document.getElementById('root')?.replaceChildren();
    document.body.append(host);
    // A file whose compile takes long is compiled off the main thread while the rest of the
    // page is parsed, instead of after it. Asked for in the frame's animation callback, its
    // answer comes after that frame is painted.
    requestAnimationFrame(() => fetchModules(settings.early[frame]));
    // Asking for files costs the main thread time, which the first paint comes before.
    requestAnimationFrame(() => setTimeout(() => fetchModules(settings.next[frame])));
    return host;
  };
  let shown: HTMLElement | undefined;
  let rulesAdded = false;
  // The first step that finds the frame's template shows it; the later ones tell the shown frame
  // that a frame a tap waits for may be there now, and add the rules that follow the frames.
  return () => {
    if (shown) {
      shown.dispatchEvent(new Event(MORE_PARSED));
      const rules = rulesAdded ? null : parsed(laterRulesOf(frame));
      if (rules) {
        document.head.append(rules.content.cloneNode(true));
        rulesAdded = true;
      }
      return;
    }
    const template = parsed(frame);
    if (template) shown = present(template);
  };
}

/** The inline script before the templates: the boot step and what it uses, as one text. */
export function bootScriptSource(settings: BootSettings): string {
  return [
    '(() => {',
    `const BOOT_FRAME_ID = ${JSON.stringify(BOOT_FRAME_ID)};`,
    `const MORE_PARSED = ${JSON.stringify(MORE_PARSED)};`,
    `const frameTemplate = ${String(frameTemplate)};`,
    `const bootTemplateId = ${String(bootTemplateId)};`,
    `const laterRulesOf = ${String(laterRulesOf)};`,
    `const tapKeyOf = ${String(tapKeyOf)};`,
    `const dressField = ${String(dressField)};`,
    `window.${BOOT_STEP} = (${String(bootFrameStep)})(${JSON.stringify(settings)});`,
    '})();',
  ].join('\n');
}
