import type { RouteOptions } from 'fastify';
import { API } from './test-app.js';

/** "GET /users/{id}" for a route "/tavrik-api/api/users/:id": the spelling of the access tables. */
export function callName(method: string, url: string): string {
  const path = url.slice(API.length).replace(/:(\w+)/g, '{$1}');
  return `${method} ${path}`;
}

/** Collects the API's routes while the server registers them; HEAD mirrors GET and is left out. */
export function routeCollector() {
  const calls = new Set<string>();
  return {
    calls,
    onRoute(route: RouteOptions) {
      if (!route.url.startsWith(API)) return;
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      for (const method of methods) {
        if (method !== 'HEAD') calls.add(callName(method, route.url));
      }
    },
  };
}
