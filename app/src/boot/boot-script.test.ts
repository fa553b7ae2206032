/*
 * Checks how the boot script picks, shows and operates a static frame before the app's code runs.
 * pageWith builds the page and stubs the device, localStorage holds the session, and runBootScript
 * evaluates the script's source and takes one step. The tests read the outcome from the host
 * element it returns: its content, `data-frame` for the frame shown and `data-tap` for a tap that
 * is kept. The step function stays on window, so it is deleted after each test; otherwise the next
 * test would step without running the boot script anew.
 */
import { vi } from 'vitest';
import {
  BOOT_FRAME_ID,
  BOOT_STEP,
  BOOT_STEP_CALL,
  bootScriptSource,
  bootTemplateId,
  laterRulesOf,
  type BootSettings,
} from './boot-script';

/**
 * The storage keys are plain literals that the tests repeat when they fill localStorage.
 * `home-employee` has early files but no next ones, which covers a frame without a next step, and
 * `frame: null` on "Zurück" leads back to the frame the form was opened from.
 */
const settings: BootSettings = {
  user: 'user_data',
  bar: 'bar_data',
  lock: 'biometric_enabled',
  isAdmin: 'is_admin',
  barName: 'name',
  early: { 'home-admin': ['/assets/core.js'], 'home-employee': ['/assets/core.js'] },
  next: { 'home-admin': ['/assets/home.js', '/assets/schedule.js'], login: ['/assets/admin.js'] },
  opens: {
    login: [{ tap: 'Inhaber:in / Admin', frame: 'login-email' }],
    'login-email': [{ tap: 'Zurück', frame: null }],
  },
};

/**
 * The e-mail form is missing here because pageWith adds it as a comment, not as a template.
 */
const frames = ['login', 'login-desktop', 'home-admin', 'home-employee'];

/** The static e-mail form as the build draws it: a label and outline legend that can rise. */
const field = (name: string, type: string) =>
  `<div class="MuiFormControl-root"><label data-raised-class="label up" class="label" data-shrink="false">${name}</label><div class="MuiInputBase-root"><input name="${name}" type="${type}" value=""><fieldset><legend data-raised-class="notch open" class="notch"></legend></fieldset></div></div>`;
/**
 * The paragraph names the frame, which is how the tests tell what is shown. "Anmelden" submits the
 * form and the other buttons do not, a difference the tests on taps rely on.
 */
const emailForm = `<header><button aria-label="Zurück"></button></header><p>login-email</p><form>${field('email', 'email')}${field('password', 'password')}<button type="submit" aria-label="Anmelden">Anmelden</button><button type="button">Neue Bar registrieren</button></form>`;

/**
 * With no flag set this is a phone browser in the light scheme.
 */
interface Device {
  readonly dark?: boolean;
  readonly desktop?: boolean;
  readonly native?: boolean;
}

/** A frame as the page holds what only a tap or another frame shows: in a comment. */
function heldFrame(id: string, html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.id = id;
  holder.hidden = true;
  // The comment node takes the markup as plain text, so no element of the form can be found in the
  // page until the script has parsed it.
  holder.append(document.createComment(html));
  return holder;
}

/**
 * A page as index.html leaves it: the spinner in #root, every first frame as a template and the
 * e-mail form in a comment.
 */
function pageWith({ dark = false, desktop = false, native = false }: Device): void {
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="root"><div class="boot-spinner"></div></div>';
  for (const frame of frames) {
    for (const scheme of ['light', 'dark'] as const) {
      const template = document.createElement('template');
      template.id = bootTemplateId(frame, scheme);
      // The heading has both a text and a title because the bar name must replace both. The button
      // texts begin with a space, so a remembered tap also shows that its key is trimmed. The
      // admin card's text goes on after "Inhaber:in / Admin", so the `tap` setting names only its
      // beginning.
      template.innerHTML = `<header><h1 title="Solvane">Solvane</h1><button aria-label="Chat"></button></header><p>${frame} ${scheme}</p><button> Inhaber:in / Admin <span>Mit E-Mail</span></button><button> Mitarbeiter:in <span>Mit QR-Code</span></button>`;
      document.body.append(template);
    }
  }
  // Only the form of the device's own scheme is added, which is the one a tap can ask for.
  document.body.append(
    heldFrame(bootTemplateId('login-email', dark ? 'dark' : 'light'), emailForm),
  );
  // Any query that does not ask for the dark scheme is answered with `desktop`, so the two flags
  // can be set independently.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('prefers-color-scheme: dark') ? dark : desktop,
  }));
  vi.stubGlobal('Capacitor', native ? { isNativePlatform: () => true } : undefined);
}

/**
 * Runs the scripts exactly as the page gets them inline: the boot script once, before the
 * templates, and its step after a template.
 */
function runBootScript(): HTMLElement | null {
  // The step function on window marks the boot script as run. Further calls in a test therefore
  // only step, as the page does after each template, and keep the state of the first run.
  if (!(BOOT_STEP in window)) new Function(bootScriptSource(settings))();
  new Function(BOOT_STEP_CALL)();
  return document.getElementById(BOOT_FRAME_ID);
}

afterEach(() => {
  Reflect.deleteProperty(window, BOOT_STEP);
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe('the boot script', () => {
  // The last column is the paragraph of the expected template, frame name and scheme in one:
  // `home-admin dark` also gives the expected `data-frame`, its part before the space.
  it.each([
    ['no stored session', {}, {}, 'login light'],
    ['no stored session, dark', {}, { dark: true }, 'login dark'],
    ['no stored session on a desktop', {}, { desktop: true }, 'login-desktop light'],
    ['an admin', { user_data: '{"is_admin":true}' }, {}, 'home-admin light'],
    ['an admin, dark', { user_data: '{"is_admin":true}' }, { dark: true }, 'home-admin dark'],
    ['an employee', { user_data: '{"is_admin":false}' }, {}, 'home-employee light'],
    // Only the JSON boolean makes an admin.
    ['a text flag', { user_data: '{"is_admin":"true"}' }, {}, 'home-employee light'],
    ['a profile that is no object', { user_data: 'null' }, {}, 'home-employee light'],
  ])('with %s shows the frame "%s"', (_case, stored, device, shown) => {
    pageWith(device);
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    const frame = runBootScript();
    expect(frame?.querySelector('p')?.textContent).toBe(shown);
    // The app warms up the code that follows this frame.
    expect(frame?.dataset.frame).toBe(shown.split(' ')[0]);
    // The spinner is gone and the frame stands outside #root, which is left empty for the app to
    // render into.
    expect(document.getElementById('root')?.childElementCount).toBe(0);
  });

  // A fitting template is in the page in each case and still must not be shown. The cut-off
  // profile fails to parse as JSON, unlike `null` above, which parses and counts as an employee.
  it.each([
    ['the app lock on', { user_data: '{}', biometric_enabled: 'true' }, {}],
    ['an unreadable profile', { user_data: '{"is_admin":' }, {}],
    ['the native shell', {}, { native: true }],
  ])('with %s leaves the spinner', (_case, stored, device) => {
    pageWith(device);
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    expect(runBootScript()).toBeNull();
    expect(document.querySelector('#root .boot-spinner')).not.toBeNull();
  });

  // An empty string is still a text and replaces the placeholder, while the number 7 is none and
  // leaves it. The angle brackets show that the name is set as text: read as markup, `<Anker>`
  // would be missing from textContent.
  it.each([
    ['the stored bar name', '{"name":"Zum <Anker>"}', 'Zum <Anker>'],
    ['no bar profile', null, 'Solvane'],
    ['an empty name', '{"name":""}', ''],
    ['a name that is no text', '{"name":7}', 'Solvane'],
  ])('titles the home frame with %s', (_case, bar, title) => {
    pageWith({});
    localStorage.setItem('user_data', '{"is_admin":true}');
    if (bar !== null) localStorage.setItem('bar_data', bar);
    const heading = runBootScript()?.querySelector('h1');
    expect(heading?.textContent).toBe(title);
    expect(heading?.getAttribute('title')).toBe(title);
  });

  // The third column lists the files asked for within the animation frame, the fourth those that
  // follow once it is painted.
  it.each([
    ['the login', {}, [], ['/assets/admin.js']],
    [
      'an admin',
      { user_data: '{"is_admin":true}' },
      ['/assets/core.js'],
      ['/assets/home.js', '/assets/schedule.js'],
    ],
    ['an employee, whose frame names no next step', { user_data: '{}' }, ['/assets/core.js'], []],
  ])(
    'fetches for %s its early files as the frame is painted, its next ones after that paint',
    (_case, stored, inFrame, afterPaint) => {
      vi.useFakeTimers();
      // Collected instead of run, so the test can look at the page before the frame, after it and
      // after the timers.
      const frames: FrameRequestCallback[] = [];
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
        frames.push(callback),
      );
      pageWith({});
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      runBootScript();
      const preloads = () =>
        [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
          link.getAttribute('href'),
        );
      // Nothing may be requested before the frame is drawn, not even the early files.
      expect(preloads()).toEqual([]);
      for (const frame of frames) frame(0);
      expect(preloads()).toEqual(inFrame);
      // The next files hang on a timer queued from the frame. For an admin the list grows from
      // none to core.js, then to core.js, home.js and schedule.js.
      vi.runAllTimers();
      vi.useRealTimers();
      expect(preloads()).toEqual([...inFrame, ...afterPaint]);
    },
  );

  // The first selector hits the span inside the second button, so the tap has to be traced up to
  // its button, whose whole text is the key. The icon button has no text and falls back on its
  // aria-label.
  it.each([
    ['a text button, by its text', 'p ~ button + button span', 'Mitarbeiter:in Mit QR-Code'],
    ['an icon button, by its label', 'header button', 'Chat'],
  ])('remembers a tap on %s', async (_case, selector, key) => {
    pageWith({});
    const frame = runBootScript();
    frame?.querySelector<HTMLElement>(selector)?.click();
    expect(frame?.dataset.tap).toBe(key);
  });

  it('ignores a tap beside the buttons', () => {
    pageWith({});
    const frame = runBootScript();
    frame?.querySelector('p')?.click();
    expect(frame?.dataset.tap).toBeUndefined();
  });

  it('steps after each template: the first step that finds its frame shows it', () => {
    pageWith({});
    localStorage.setItem('user_data', '{"is_admin":true}');
    // The page as parsed up to the login's templates: the home frame's are not there yet.
    const later = [...document.querySelectorAll('template[id^="boot-home"]')];
    // The login templates are still there, but the stored session is an admin's. The step has to
    // wait for the right frame, not settle for one it can already find.
    for (const template of later) template.remove();
    expect(runBootScript()).toBeNull();
    expect(document.querySelector('#root .boot-spinner')).not.toBeNull();

    document.body.append(...later);
    const shown = runBootScript();
    shown?.querySelector<HTMLElement>('header button')?.click();
    runBootScript();
    expect(document.querySelectorAll(`#${BOOT_FRAME_ID}`)).toHaveLength(1);
    expect(shown?.querySelector('p')?.textContent).toBe('home-admin light');
    // One set of listeners: the tap is kept, not taken by a second frame.
    expect(shown?.dataset.tap).toBe('Chat');
  });

  it.each([
    ['the admin home frame shown', '{"is_admin":true}', ['home-admin light']],
    ['another frame shown', '{"is_admin":false}', []],
  ])('adds the rules after the frames once parsed, with %s', (_case, user, added) => {
    pageWith({});
    localStorage.setItem('user_data', user);
    runBootScript();
    // Both schemes are added, as in the page, while the device is light. The `<i>` in each tells
    // which rules reached the head and how often.
    for (const scheme of ['light', 'dark'] as const) {
      document.body.append(
        heldFrame(
          bootTemplateId(laterRulesOf('home-admin'), scheme),
          `<style data-emotion="css a1">.css-a1{}</style><i>home-admin ${scheme}</i>`,
        ),
      );
    }
    // Stands for the step's script, which follows every held frame in the page.
    document.body.append(document.createElement('script'));
    // Each later step looks again; the rules come once.
    runBootScript();
    runBootScript();
    expect([...document.head.querySelectorAll('i')].map((mark) => mark.textContent)).toEqual(added);
  });

  it('does not show a template the parser may still be filling: nothing follows it yet', () => {
    pageWith({});
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const login = document.getElementById(bootTemplateId('login', 'light'));
    if (!login) throw new Error('No login template');
    // Appending an element already in the page moves it, so the login template becomes the last
    // one, with nothing after it. While the document is loading, that is the mark of a template
    // not yet closed.
    document.body.append(login);
    expect(runBootScript()).toBeNull();
    document.body.append(document.createElement('script'));
    expect(runBootScript()?.querySelector('p')?.textContent).toBe('login light');
    readyState.mockRestore();
  });

  describe('with the static e-mail form', () => {
    const frameShown = (host: HTMLElement | null) => host?.querySelector('p')?.textContent;
    const openForm = () => {
      pageWith({});
      const host = runBootScript();
      // The first button after the paragraph is the admin card.
      host?.querySelector<HTMLElement>('p ~ button')?.click();
      return host;
    };
    const input = (host: HTMLElement | null, name: string) => {
      const found = host?.querySelector<HTMLInputElement>(`input[name="${name}"]`);
      if (!found) throw new Error(`No input ${name}`);
      return found;
    };

    // The form itself is the answer to this tap. Were the tap kept in `data-tap` as well, it would
    // be carried out a second time later.
    it('shows it at once on a tap on the admin card, which is not replayed later', () => {
      const host = openForm();
      expect(frameShown(host)).toBe('login-email');
      expect(host?.dataset.frame).toBe('login-email');
      expect(host?.dataset.tap).toBeUndefined();
    });

    it.each([
      ['the boot script steps after a later template', () => runBootScript()],
      ['the page is parsed', () => document.dispatchEvent(new Event('DOMContentLoaded'))],
    ])('waits for a page still being parsed to hold the form: shows it once %s', (_case, more) => {
      pageWith({});
      const form = document.getElementById(bootTemplateId('login-email', 'light'));
      form?.remove();
      // While the page is loading, a missing form may still arrive, so the tap has to be held and
      // not given up.
      const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
      const host = runBootScript();
      host?.querySelector<HTMLElement>('p ~ button')?.click();
      // A later run that still finds no form leaves the tap waiting.
      runBootScript();
      expect(frameShown(host)).toBe('login light');

      // The same element goes back in, now as the last one in the body.
      if (form) document.body.append(form);
      // The parser may still be filling a template that nothing follows yet.
      runBootScript();
      expect(frameShown(host)).toBe('login light');
      document.body.append(document.createElement('script'));
      // The page still counts as loading at this point, so it is the script element just added
      // that shows a further step the form is complete.
      more();
      readyState.mockRestore();
      expect(frameShown(host)).toBe('login-email');
      expect(host?.dataset.tap).toBeUndefined();
      // Shown once: a later end of parsing leaves the form as it is.
      input(host, 'email').value = 'a@b.de';
      // Showing the form a second time would start it with empty fields and lose what was typed.
      document.dispatchEvent(new Event('DOMContentLoaded'));
      expect(input(host, 'email').value).toBe('a@b.de');
    });

    it('goes back to the frame it came from, with the form emptied on the next visit', () => {
      const host = openForm();
      // Typed so that the second visit can prove it starts from empty fields.
      input(host, 'email').value = 'a@b.de';
      host?.querySelector<HTMLElement>('[aria-label="Zurück"]')?.click();
      expect(frameShown(host)).toBe('login light');
      expect(host?.dataset.frame).toBe('login');
      host?.querySelector<HTMLElement>('p ~ button')?.click();
      expect(input(host, 'email').value).toBe('');
    });

    // The last column holds one entry for each submit event seen: `[true]` means a single one,
    // already prevented, and `[]` means none was sent.
    it.each([
      ['"Anmelden"', '[aria-label="Anmelden"]', 'Anmelden', [true]],
      ['another button', 'button[type="button"]', 'Neue Bar registrieren', []],
    ])('remembers a tap on %s and keeps the page where it is', (_case, selector, key, sent) => {
      const host = openForm();
      const prevented: boolean[] = [];
      const submitted = (event: Event) => prevented.push(event.defaultPrevented);
      // Listening on the document, the test sees the event at the end of its way up, when the
      // frame's own handler must have stopped the page from navigating.
      document.addEventListener('submit', submitted);
      host?.querySelector<HTMLElement>(selector)?.click();
      document.removeEventListener('submit', submitted);
      expect(host?.dataset.tap).toBe(key);
      expect(prevented).toEqual(sent);
    });

    // Enter in the e-mail field must be prevented, or it would submit the form with no password
    // entered. In the password field it must not be, since submitting is then what Enter is for.
    it.each([
      ['the e-mail field moves on to the password', 'email', 'password', true],
      ['the last field leaves Enter to the form', 'password', 'password', false],
    ])('on Enter, %s', (_case, from, focused, prevented) => {
      const host = openForm();
      input(host, from).focus();
      // It must bubble to reach a handler above the field and be cancelable, or preventDefault
      // would leave defaultPrevented false.
      const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
      input(host, from).dispatchEvent(enter);
      expect(document.activeElement).toBe(input(host, focused));
      expect(enter.defaultPrevented).toBe(prevented);
    });

    it('raises a label while its field is focused or filled, and shows the focus', () => {
      const host = openForm();
      const email = input(host, 'email');
      const control = email.closest('.MuiFormControl-root');
      // Read anew on each call, because the script changes these elements in place.
      const state = () => ({
        label: control?.querySelector('label')?.className,
        legend: control?.querySelector('legend')?.className,
        shrink: control?.querySelector('label')?.dataset.shrink,
        focused: control?.querySelector('.MuiInputBase-root')?.classList.contains('Mui-focused'),
      });
      // A raised label takes its classes from `data-raised-class`, so "label" turns into "label
      // up" and "notch" into "notch open". Focus adds `Mui-focused` on top, which a filled field
      // without focus does not have.
      const rest = { label: 'label', legend: 'notch', shrink: 'false', focused: false };
      const raised = { label: 'label up', legend: 'notch open', shrink: 'true', focused: false };

      email.focus();
      expect(state()).toEqual({
        label: 'label up Mui-focused',
        legend: 'notch open',
        shrink: 'true',
        focused: true,
      });
      email.blur();
      // Leaving an empty field lowers the label again; only a value would keep it up.
      expect(state()).toEqual(rest);
      email.value = 'a';
      // Setting `value` from code fires no event, so the input event that typing would cause is
      // sent by hand.
      email.dispatchEvent(new Event('input', { bubbles: true }));
      expect(state()).toEqual(raised);
      email.value = '';
      email.dispatchEvent(new Event('input', { bubbles: true }));
      expect(state()).toEqual(rest);
    });
  });
});
