import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { Navigator } from '../app/navigator';
import { createFakePlatform } from '../platform/platform.fake';
import { FakePreferences } from '../platform/preferences.fake';
import { FakePushClient } from '../platform/push.fake';
import { FakeSecureStore } from '../platform/secure-store.fake';
import { authProvider, baseApiClientProvider } from '../providers/providers';
import { RegistryScope } from '../providers/registry-context';
import { ServiceRegistry } from '../providers/service-registry';
import { HomeScreen } from '../screens/home/home-screen';
import { LoginScreen } from '../screens/login/login-screen';
import { AUTH_TOKEN, BAR_DATA, USER_DATA } from '../services/auth-service';
import { BaseApiClient } from '../services/base-api-client';
import { BIOMETRIC_ENABLED } from '../services/biometric-service';
import { darkTheme, lightTheme } from '../theme/theme';
import { bootScriptSource, bootTemplateId } from './boot-script';

/** The bar name the home frame is drawn with; the boot script puts the stored one in. */
const PLACEHOLDER_BAR = 'Solvane';

interface Setting {
  readonly isDesktopBrowser?: boolean;
  /** A stored session of an admin (true) or an employee (false); none when absent. */
  readonly admin?: boolean;
}

/** Builds the app's services on stand-ins: nothing is stored for real, every request gets `{}`. */
async function registryFor({ isDesktopBrowser = false, admin }: Setting): Promise<ServiceRegistry> {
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
            [USER_DATA]: JSON.stringify({ is_admin: admin }),
            [BAR_DATA]: JSON.stringify({ name: PLACEHOLDER_BAR }),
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
  await registry.read(authProvider).restored;
  return registry;
}

interface Frame {
  readonly name: string;
  readonly setting: Setting;
  readonly screen: () => ReactNode;
  /** Modules of the frame's likely first tap, fetched while the app's code loads. */
  readonly next?: readonly string[];
}

// The home frames fetch nothing early: their next steps wait for the app's code, not the network.
const adminLogin = ['src/screens/login/admin-login-screen.tsx'];

const frames: readonly Frame[] = [
  { name: 'login', setting: {}, screen: () => <LoginScreen />, next: adminLogin },
  {
    name: 'login-desktop',
    setting: { isDesktopBrowser: true },
    screen: () => <LoginScreen />,
    next: adminLogin,
  },
  { name: 'home-admin', setting: { admin: true }, screen: () => <HomeScreen /> },
  { name: 'home-employee', setting: { admin: false }, screen: () => <HomeScreen /> },
];

const schemes = [
  ['light', lightTheme],
  ['dark', darkTheme],
] as const;

/** One frame as the app draws it first, headed by the CSS rules its elements need. */
async function renderFrame(frame: Frame, theme: Theme): Promise<string> {
  const registry = await registryFor(frame.setting);
  // No vendor prefixes: the browsers the app runs in read the plain properties.
  const cache = createCache({ key: 'css', stylisPlugins: [] });
  // Keeps the rules in the cache instead of beside each element, to be written out as one sheet
  // in the order they were made.
  cache.compat = true;
  const rules: string[] = [];
  const insert = cache.insert;
  cache.insert = (selector, serialized, styleSheet, shouldCache) => {
    const known = serialized.name in cache.inserted;
    const answer = insert(selector, serialized, styleSheet, shouldCache);
    const stored = cache.inserted[serialized.name];
    if (!known && typeof stored === 'string') rules.push(stored);
    return answer;
  };
  const html = renderToString(
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <RegistryScope registry={registry}>
          <Navigator first={frame.screen()} />
        </RegistryScope>
      </ThemeProvider>
    </CacheProvider>,
  );
  return `<style>${rules.join('')}</style>${html}`;
}

/**
 * The markup index.html gets before its closing body tag: every first frame in both colour
 * schemes as templates, and the script that shows the frame the app will start with. `urlsOf` names the built files of a module with everything it imports.
 */
export async function renderBootMarkup(
  urlsOf: (module: string) => readonly string[],
): Promise<{ markup: string; script: string }> {
  // Each frame brings only its own rules, so the browser reads little CSS before the first
  // paint; a frame's two schemes stand side by side, where gzip finds their repeats.
  const templates: string[] = [];
  for (const frame of frames) {
    for (const [scheme, theme] of schemes) {
      const content = await renderFrame(frame, theme);
      templates.push(`<template id="${bootTemplateId(frame.name, scheme)}">${content}</template>`);
    }
  }
  const next = Object.fromEntries(
    frames
      .filter((frame) => frame.next !== undefined)
      .map((frame) => [frame.name, [...new Set(frame.next?.flatMap(urlsOf))]]),
  );
  const script = bootScriptSource({
    user: USER_DATA,
    bar: BAR_DATA,
    lock: BIOMETRIC_ENABLED,
    isAdmin: 'is_admin',
    barName: 'name',
    next,
  });
  return { markup: templates.join(''), script };
}
