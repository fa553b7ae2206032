import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { StrictMode } from 'react';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { TavrikApp } from './app/tavrik-app';
import { registerAppWorker } from './platform/app-updates';
import { createNativePlatform } from './platform/platform.native';
import { createWebPlatform } from './platform/platform.web';
import { RegistryScope } from './providers/registry-context';
import { ServiceRegistry } from './providers/service-registry';
import { defaultBaseUrl } from './services/base-api-client';

const native = Capacitor.isNativePlatform();
const platform = native ? createNativePlatform() : createWebPlatform();
// The native shell has the app's files on the device; the browser keeps them in the worker.
if (!native && import.meta.env.PROD) registerAppWorker();
// The app is shown only once push messaging is ready; a failure here is not caught.
await platform.push.initialize();
const registry = new ServiceRegistry(platform, defaultBaseUrl());

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  <StrictMode>
    <RegistryScope registry={registry}>
      <TavrikApp />
    </RegistryScope>
  </StrictMode>,
);
