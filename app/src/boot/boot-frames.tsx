import createCache, { type StylisPlugin } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { Navigator } from '../app/navigator';
import { createFakePlatform } from '../platform/platform.fake';
import { FakePreferences } from '../platform/preferences.fake';
import { FakePushClient } from '../platform/push.fake';
import { FakeSecureStore } from '../platform/secure-store.fake';
import { authProvider, baseApiClientProvider } from '../providers/providers';
import { rosterPrefetchProvider } from '../providers/schedule-providers';
import { RegistryScope } from '../providers/registry-context';
import { ServiceRegistry } from '../providers/service-registry';
import { HomeScreen } from '../screens/home/home-screen';
import { AdminLoginScreen } from '../screens/login/admin-login-screen';
import { ScheduleScreen } from '../screens/schedule/schedule-screen';
import { LoginScreen } from '../screens/login/login-screen';
import { AUTH_TOKEN, BAR_DATA, USER_DATA } from '../services/auth-service';
import { BaseApiClient } from '../services/base-api-client';
import { RosterMonthPrefetch, sessionOwner } from '../services/roster-month-prefetch';
import { BIOMETRIC_ENABLED } from '../services/biometric-service';
import { darkTheme, lightTheme } from '../theme/theme';
import {
  BOOT_STEP_CALL,
  EMAIL_LOGIN_FRAME,
  bootScriptSource,
  bootTemplateId,
  laterRulesOf,
  type BootOpen,
} from './boot-script';
import { SAMPLE_ADMIN_ID, SAMPLE_BAR_ID, rosterSample } from './roster-sample';

/** The bar name the home frame is drawn with; the boot script puts the stored one in. */
const PLACEHOLDER_BAR = 'Solvane';

interface Setting {
  readonly isDesktopBrowser?: boolean;
  /** A stored session of an admin (true) or an employee (false); none when absent. */
  readonly admin?: boolean;
}

/**
 * Builds the app's services on stand-ins: nothing is stored for real, every request gets `{}`.
 * With `sampleMonth`, the session is the sample roster's admin, whose month has arrived.
 */
async function registryFor(
  { isDesktopBrowser = false, admin }: Setting,
  sampleMonth = false,
): Promise<ServiceRegistry> {
  const push = new FakePushClient();
  push.token = null;
  const signedIn = admin !== undefined;
  const platform = createFakePlatform({
    isDesktopBrowser,
    push,
    secureStore: new FakeSecureStore(signedIn ? { [AUTH_TOKEN]: 'static' } : {}),
    preferences: new FakePreferences(
      signedIn
        ? {
            [USER_DATA]: JSON.stringify({
              is_admin: admin,
              ...(sampleMonth && { id: SAMPLE_ADMIN_ID }),
            }),
            [BAR_DATA]: JSON.stringify({
              name: PLACEHOLDER_BAR,
              ...(sampleMonth && { id: SAMPLE_BAR_ID }),
            }),
          }
        : {},
    ),
  });
  const registry = new ServiceRegistry(platform, '');
  registry.override(
    baseApiClientProvider,
    new BaseApiClient('', {
      fetch: async () =>
        new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } }),
    }),
  );
  const auth = registry.read(authProvider);
  await auth.restored;
  if (sampleMonth) {
    const now = new Date();
    const sample = rosterSample(now.getFullYear(), now.getMonth() + 1);
    const prefetch = new RosterMonthPrefetch(
      () => Promise.resolve(sample),
      () => now,
    );
    await prefetch.start(sessionOwner(auth));
    registry.override(rosterPrefetchProvider, prefetch);
  }
  return registry;
}

interface Frame {
  readonly name: string;
  readonly setting: Setting;
  readonly screen: () => ReactNode;
  /** Modules of the frame's likely first tap, fetched while the app's code loads. */
  readonly next?: readonly string[];
  /** The app's start follows at once, so its core file is asked for as the frame is painted. */
  readonly asksForCore?: boolean;
  /** Buttons answered at once by showing another frame. */
  readonly opens?: readonly BootOpen[];
  /** Text fields are typed into before the code runs: their raised labels are drawn too. */
  readonly fields?: boolean;
  /**
   * The first tab, showing a roster month: the frame's rules also hold those it makes, for the
   * app's first render to find made already.
   */
  readonly rosterTab?: () => ReactNode;
}

// The home frames' next steps wait for the app's code, not the network.
const adminLogin = ['src/screens/login/admin-login-screen.tsx'];
const emailLogin: readonly BootOpen[] = [{ tap: 'Inhaber:in / Admin', frame: EMAIL_LOGIN_FRAME }];

const frames: readonly Frame[] = [
  {
    name: 'login',
    setting: {},
    screen: () => <LoginScreen />,
    next: adminLogin,
    opens: emailLogin,
  },
  {
    name: 'login-desktop',
    setting: { isDesktopBrowser: true },
    screen: () => <LoginScreen />,
    next: adminLogin,
    opens: emailLogin,
  },
  {
    name: EMAIL_LOGIN_FRAME,
    setting: {},
    screen: () => <AdminLoginScreen />,
    opens: [{ tap: 'Zurück', frame: null }],
    fields: true,
  },
  {
    name: 'home-admin',
    setting: { admin: true },
    screen: () => <HomeScreen />,
    asksForCore: true,
    rosterTab: () => <ScheduleScreen />,
  },
  {
    name: 'home-employee',
    setting: { admin: false },
    screen: () => <HomeScreen />,
    asksForCore: true,
  },
];

/**
 * The order of the templates in the page, each followed by the boot script's step, so a frame
 * shows as soon as its own template is parsed: the phone login (the usual cold start) first, then
 * the e-mail form its first tap shows, then the home frames and the desktop login. The form is a
 * comment, which the parser passes at a glance on the way to a home frame; behind the home
 * frames, the tap's answer waited until the parser had built all of them.
 */
const order = ['login', EMAIL_LOGIN_FRAME, 'home-admin', 'home-employee', 'login-desktop'] as const;

const schemes = [
  ['light', lightTheme],
  ['dark', darkTheme],
] as const;

/** The theme with every text field's label raised into its outline, as focus or a value does. */
function withRaisedLabels(theme: Theme): Theme {
  return createTheme(theme, {
    components: {
      MuiInputLabel: { defaultProps: { shrink: true } },
      MuiOutlinedInput: { defaultProps: { notched: true } },
    },
  });
}

/** The class attributes of every `tag` element, in document order. */
function classesOf(html: string, tag: string): string[] {
  return [...html.matchAll(new RegExp(`<${tag} class="([^"]*)"`, 'g'))].map(
    ([, classes]) => classes ?? '',
  );
}

/** `html` with each label and outline legend naming the classes it has when raised. */
function withRaisedClasses(html: string, raised: string): string {
  let marked = html;
  for (const tag of ['label', 'legend']) {
    const classes = classesOf(raised, tag);
    if (classes.length !== classesOf(html, tag).length)
      throw new Error(`The raised ${tag}s differ`);
    let index = 0;
    marked = marked.replace(
      new RegExp(`<${tag} class=`, 'g'),
      () => `<${tag} data-raised-class="${classes[index++] ?? ''}" class=`,
    );
  }
  return marked;
}

/**
 * The vendor prefixes the frames' rules need: the browsers the app runs in read every other
 * property plainly. The app's cache takes these rules over for its lifetime, so they keep what
 * its own prefixer would give those browsers.
 */
const WEBKIT_NAMES: Readonly<Record<string, string>> = {
  'user-select': '-webkit-user-select',
  'color-adjust': '-webkit-print-color-adjust',
};

const webkitPrefixes: StylisPlugin = (element) => {
  const name = typeof element.props === 'string' ? WEBKIT_NAMES[element.props] : undefined;
  if (element.type !== 'decl' || name === undefined || element.return) return;
  element.return = `${name}${element.value.slice(element.value.indexOf(':'))}${element.value}`;
};

/** A frame's markup, and the rules of its first tab beyond the frame's own, if it has one. */
interface RenderedFrame {
  readonly content: string;
  readonly laterRules?: string;
}

/** The rules of `names` as a sheet emotion's cache takes over, so it does not make them again. */
const emotionSheet = (key: string, names: readonly string[], rules: readonly string[]) =>
  `<style data-emotion="${[key, ...names].join(' ')}">${rules.join('')}</style>`;

/**
 * One frame as the app draws it first, headed by the CSS rules its elements need. The rules of
 * its classes are marked for emotion's cache, which takes them over when the app starts with this
 * frame shown, so the app's first render does not compile or insert them again. A frame with a
 * roster tab also gets the rules the tab makes, to be added once the frames are parsed.
 */
async function renderFrame(frame: Frame, theme: Theme): Promise<RenderedFrame> {
  const registry = await registryFor(frame.setting);
  const cache = createCache({ key: 'css', stylisPlugins: [webkitPrefixes] });
  // Keeps the rules in the cache instead of beside each element, to be written out as one sheet
  // in the order they were made.
  cache.compat = true;
  const names: string[] = [];
  const rules: string[] = [];
  const globalSheets: string[] = [];
  let drawing = true;
  const insert = cache.insert;
  cache.insert = (selector, serialized, styleSheet, shouldCache) => {
    const known = serialized.name in cache.inserted;
    const answer = insert(selector, serialized, styleSheet, shouldCache);
    const stored = cache.inserted[serialized.name];
    if (known || typeof stored !== 'string') return answer;
    // Page-wide rules belong to their own sheets in the app, replaced when the scheme changes:
    // each sheet is marked for the one the app makes for the same rules, which takes it over.
    if (selector === '' && !serialized.styles.startsWith('@keyframes')) {
      if (drawing) {
        globalSheets.push(
          `<style data-emotion="${cache.key}-global ${serialized.name}">${stored}</style>`,
        );
      }
    } else {
      names.push(serialized.name);
      rules.push(stored);
    }
    return answer;
  };
  const render = (drawnTheme: Theme, screen = frame.screen(), scope = registry) =>
    renderToString(
      <CacheProvider value={cache}>
        <ThemeProvider theme={drawnTheme}>
          <CssBaseline />
          <RegistryScope registry={scope}>
            <Navigator first={screen} />
          </RegistryScope>
        </ThemeProvider>
      </CacheProvider>,
    );
  const html = render(theme);
  const drawn =
    frame.fields === true ? withRaisedClasses(html, render(withRaisedLabels(theme))) : html;
  const content = emotionSheet(cache.key, names, rules) + globalSheets.join('') + drawn;
  if (!frame.rosterTab) return { content };
  // Drawn for its rules only: page-wide ones come with the screen that needs them.
  drawing = false;
  const drawnRules = names.length;
  render(theme, frame.rosterTab(), await registryFor(frame.setting, true));
  return {
    content,
    laterRules: emotionSheet(cache.key, names.slice(drawnRules), rules.slice(drawnRules)),
  };
}

/** A frame the page holds as a template, followed by the boot script's step. */
function asTemplate(id: string, content: string, step: string): string {
  return `<template id="${id}">${content}</template><script>${step}</script>`;
}

/**
 * A frame the page holds as a comment, for what is never shown first: the parser reads it at a
 * glance, and the boot script makes it a template once it is needed.
 */
function asComment(id: string, content: string, step: string): string {
  // The comment must end where the page says it does.
  if (/--!?>/.test(content) || /^-?>/.test(content))
    throw new Error(`The frame ${id} cannot stand in a comment`);
  return `<div id="${id}" hidden><!--${content}--></div><script>${step}</script>`;
}

/** The app's built files, as the page names them. */
export interface BuiltFiles {
  /** The files of a module with everything it imports, less those the app's start loads. */
  readonly of: (module: string) => readonly string[];
  /** The start's largest file: its compile takes longest. */
  readonly core: string;
}

/**
 * The markup index.html gets before its closing body tag: the boot script, then every frame in
 * both colour schemes (as templates, or as comments where only a tap or another frame shows them), each
 * followed by the boot script's step, which shows the frame the app will start with. `writeScript` gives an inline script's text as the page holds it
 * (as written, by default). `scripts` are those texts, for the page's Content-Security-Policy.
 */
export async function renderBootMarkup(
  files: BuiltFiles,
  writeScript: (source: string) => string = (source) => source,
): Promise<{ markup: string; scripts: readonly string[] }> {
  const early = Object.fromEntries(
    frames.filter((frame) => frame.asksForCore === true).map((frame) => [frame.name, [files.core]]),
  );
  const next = Object.fromEntries(
    frames
      .filter((frame) => frame.next !== undefined)
      .map((frame) => [frame.name, [...new Set(frame.next?.flatMap(files.of))]]),
  );
  const opens = Object.fromEntries(
    frames.flatMap((frame) => (frame.opens ? [[frame.name, frame.opens]] : [])),
  );
  const script = writeScript(
    bootScriptSource({
      user: USER_DATA,
      bar: BAR_DATA,
      lock: BIOMETRIC_ENABLED,
      isAdmin: 'is_admin',
      barName: 'name',
      early,
      next,
      opens,
    }),
  );
  const step = writeScript(BOOT_STEP_CALL);
  const placed = new Set<string>(order);
  const unplaced = frames.filter((frame) => !placed.has(frame.name));
  if (unplaced.length > 0)
    throw new Error(`Frames without a place: ${unplaced.map((frame) => frame.name).join()}`);
  // Each frame brings only its own rules, so the browser reads little CSS before the first
  // paint; a frame's two schemes stand side by side, where gzip finds their repeats.
  const markup = [`<script>${script}</script>`];
  // After every frame, so they hold back no frame's first paint.
  const later: string[] = [];
  const opened = new Set(frames.flatMap((frame) => frame.opens?.map((open) => open.frame) ?? []));
  for (const name of order) {
    const frame = frames.find((candidate) => candidate.name === name);
    if (!frame) throw new Error(`No frame ${name}`);
    const place = opened.has(frame.name) ? asComment : asTemplate;
    for (const [scheme, theme] of schemes) {
      const { content, laterRules } = await renderFrame(frame, theme);
      markup.push(place(bootTemplateId(frame.name, scheme), content, step));
      if (laterRules !== undefined) {
        later.push(asComment(bootTemplateId(laterRulesOf(frame.name), scheme), laterRules, step));
      }
    }
  }
  return { markup: [...markup, ...later].join(''), scripts: [script, step] };
}
