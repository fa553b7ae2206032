import type { JsonObject } from '../../app/src/models/json';

export interface Decoded<T> {
  value: T;
  /** Keys ("user.display_name") the app's reader asked for that the server's answer lacks. */
  missing: string[];
}

function has(json: unknown, path: string[]): boolean {
  let here: unknown = json;
  for (const key of path) {
    if (here === null || typeof here !== 'object' || !Object.hasOwn(here, key)) return false;
    here = (here as Record<string, unknown>)[key];
  }
  return true;
}

/** Runs the app's reader over a server object and notes every key it looks up, nested ones too. */
export function decodeWatching<T>(json: JsonObject, decode: (json: JsonObject) => T): Decoded<T> {
  const asked = new Map<string, string[]>();
  const note = (path: string[]) => asked.set(path.join('.'), path);
  const watch = <O extends object>(target: O, at: string[]): O =>
    new Proxy(target, {
      get(inner, key, receiver) {
        const value: unknown = Reflect.get(inner, key, receiver);
        // Inherited members (an array's map, toString) are the language's, not the server's.
        if (typeof key !== 'string' || (!Object.hasOwn(inner, key) && key in inner)) return value;
        note([...at, key]);
        return value !== null && typeof value === 'object' ? watch(value, [...at, key]) : value;
      },
      has(inner, key) {
        if (typeof key === 'string') note([...at, key]);
        return Reflect.has(inner, key);
      },
    });
  const value = decode(watch(json, []));
  const missing = [...asked].filter(([, path]) => !has(json, path)).map(([name]) => name);
  return { value, missing };
}
