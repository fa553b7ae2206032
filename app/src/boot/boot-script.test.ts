import { vi } from 'vitest';
import { BOOT_FRAME_ID, bootScriptSource, bootTemplateId, type BootSettings } from './boot-script';

const settings: BootSettings = {
  user: 'user_data',
  bar: 'bar_data',
  lock: 'biometric_enabled',
  isAdmin: 'is_admin',
  barName: 'name',
  next: { 'home-admin': ['/assets/home.js', '/assets/schedule.js'], login: ['/assets/admin.js'] },
  opens: {
    login: [{ tap: 'Inhaber:in / Admin', frame: 'login-email' }],
    'login-email': [{ tap: 'Zurück', frame: null }],
  },
};

const frames = ['login', 'login-desktop', 'home-admin', 'home-employee'];

interface Device {
  readonly dark?: boolean;
  readonly desktop?: boolean;
  readonly native?: boolean;
}

/** A page as index.html leaves it: the spinner in #root and every frame as a template. */
function pageWith({ dark = false, desktop = false, native = false }: Device): void {
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="root"><div class="boot-spinner"></div></div>';
  for (const frame of frames) {
    for (const scheme of ['light', 'dark'] as const) {
      const template = document.createElement('template');
      template.id = bootTemplateId(frame, scheme);
      template.innerHTML = `<header><h1 title="Solvane">Solvane</h1><button aria-label="Chat"></button></header><p>${frame} ${scheme}</p><button> Inhaber:in / Admin <span>Mit E-Mail</span></button>`;
      document.body.append(template);
    }
  }
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('prefers-color-scheme: dark') ? dark : desktop,
  }));
  vi.stubGlobal('Capacitor', native ? { isNativePlatform: () => true } : undefined);
}

/** Runs the script exactly as the page gets it inline. */
function runBootScript(): HTMLElement | null {
  new Function(bootScriptSource(settings))();
  return document.getElementById(BOOT_FRAME_ID);
}

afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe('the boot script', () => {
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
    expect(document.getElementById('root')?.childElementCount).toBe(0);
  });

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

  it.each([
    ['the login', {}, ['/assets/admin.js']],
    ['an admin', { user_data: '{"is_admin":true}' }, ['/assets/home.js', '/assets/schedule.js']],
    ['an employee, whose frame names none', { user_data: '{}' }, []],
  ])('fetches early what comes after %s, once the frame is painted', (_case, stored, files) => {
    vi.useFakeTimers();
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
    expect(preloads()).toEqual([]);
    for (const frame of frames) frame(0);
    vi.runAllTimers();
    vi.useRealTimers();
    expect(preloads()).toEqual(files);
  });

  it.each([
    ['a text button, by its text', 'p ~ button span', 'Inhaber:in / Admin Mit E-Mail'],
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
});
