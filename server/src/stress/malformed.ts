/** Malformed requests built from a seeded random source, so a failing run can be repeated. */
export function seededRandom(seed: number): () => number {
  // The state stays an unsigned 32-bit number. Every draw moves it on, so adding or removing a
  // draw anywhere changes all later calls of the same seed.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits exact; an ordinary product of two such numbers could exceed
    // what a double holds exactly.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the signed result unsigned, and dividing by 2^32 gives a number from 0
    // up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A body of undefined means that none is sent. The content type may still be set then, which is a
 * malformed case of its own.
 */
export interface Malformed {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * Serves both as keys of JSON objects and as names in the query.
 */
const FIELDS = [
  'name',
  'title',
  'username',
  'password',
  'token',
  'refresh_token',
  'email',
  'bar_email',
  'first_name',
  'last_name',
  'date',
  'status',
  'content',
  'items',
  'ids',
  'location_id',
  'user_id',
  'is_admin',
  'color',
  'start',
  'end',
  'from',
  'to',
  'month',
  'year',
  'note',
];

const TEXTS = [
  '',
  ' ',
  '\u0000',
  'a\u202Eb',
  '\u200B\u200B',
  '\uD800',
  '\u0007\u001B[31m',
  'x'.repeat(5000),
  "' OR 1=1 --",
  '../../etc/passwd',
  '<script>alert(1)</script>',
  '2026-02-30',
  '9999-99-99',
  '-1',
  '1e309',
  'Jörg 🍺 Müller',
  '\u00A0',
  '\r\n',
  '{"a":1}',
  '%00',
  '__proto__',
];

/**
 * These go into the path as they stand. Encoding them would turn '%E0%A4%A', a broken escape, into
 * a valid one.
 */
const PARAMS = ['x', '%00', '..%2F..%2F', 'x'.repeat(300), "'", '%E0%A4%A', '-1', '0', '%20'];

function pick<T>(random: () => number, list: readonly T[]): T {
  // random() stays below 1, so the index is at most length - 1; only an empty list leads to
  // undefined here.
  const value = list[Math.floor(random() * list.length)];
  if (value === undefined) throw new Error('empty list');
  return value;
}

function junkValue(random: () => number, depth = 0): unknown {
  // From depth 3 on only the six plain kinds are drawn, which ends the recursion. Above that, 6 is
  // an array and both 7 and 8 give an object.
  const kind = Math.floor(random() * (depth > 2 ? 6 : 9));
  switch (kind) {
    case 0:
      return pick(random, TEXTS);
    case 1:
      // Whole numbers of either sign, up to just under 2^40 and so often beyond 32 bits.
      return Math.floor(random() * 2 ** 40) * (random() < 0.5 ? -1 : 1);
    case 2:
      return random() < 0.5;
    case 3:
      return null;
    case 4:
      return random() * 1e12;
    case 5:
      return pick(random, TEXTS) + pick(random, TEXTS);
    case 6:
      return Array.from({ length: Math.floor(random() * 4) }, () => junkValue(random, depth + 1));
    default:
      return junkObject(random, depth + 1);
  }
}

function junkObject(random: () => number, depth = 0): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  const keys = Math.floor(random() * 6);
  // A name drawn twice overwrites the first value, so the object can have fewer keys than drawn.
  // The depth is passed on unchanged because junkValue has already raised it.
  for (let i = 0; i < keys; i++) object[pick(random, FIELDS)] = junkValue(random, depth);
  return object;
}

function deepNesting(levels: number): string {
  return `${'['.repeat(levels)}${']'.repeat(levels)}`;
}

function junkBody(random: () => number): { type: string; body: string | undefined } {
  // Kinds 6 to 9 fall to the default, so four in ten bodies are well-formed JSON with junk inside.
  const kind = Math.floor(random() * 10);
  switch (kind) {
    case 0:
      return { type: 'application/json', body: undefined };
    case 1:
      return {
        type: 'application/json',
        body: pick(random, ['{', 'null', '[]', '"x"', '12', '{"a":']),
      };
    case 2:
      // Between 2000 and 9999 levels, which is at most 19,998 characters: small in size but deep
      // for a recursive parser.
      return { type: 'application/json', body: deepNesting(2000 + Math.floor(random() * 8000)) };
    case 3:
      return { type: 'text/plain', body: 'hallo' };
    case 4:
      return {
        type: 'multipart/form-data; boundary=xyz',
        body: '--xyz\r\nContent-Disposition: form-data; name="file"\r\n\r\nabc',
      };
    case 5:
      return { type: 'application/x-www-form-urlencoded', body: 'a=1&b=%ZZ' };
    default:
      return { type: 'application/json', body: JSON.stringify(junkObject(random)) };
  }
}

/** Lone surrogates cannot be URI-encoded; they go as the raw bytes a client could send. */
function encoded(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    return '%ED%A0%80';
  }
}

function junkQuery(random: () => number): string {
  if (random() < 0.5) return '';
  // One to three pairs. Starting at depth 3 keeps the values plain, since an object would only
  // turn into '[object Object]'.
  const pairs = Array.from(
    { length: 1 + Math.floor(random() * 3) },
    () => `${pick(random, FIELDS)}=${encoded(String(junkValue(random, 3)))}`,
  );
  return `?${pairs.join('&')}`;
}

/** One malformed call of the route "METHOD /path/:param". */
export function malformedCall(route: string, random: () => number): Malformed {
  const [method = 'GET', template = '/'] = route.split(' ');
  const path = template.replace(/:\w+/g, () => pick(random, PARAMS));
  // Drawn for GET as well, although the result is then thrown away.
  const { type, body } = junkBody(random);
  // Clients cannot send a body with GET; DELETE carries one now and then.
  const sendsBody = method === 'GET' ? false : method !== 'DELETE' || random() < 0.2;
  return {
    method,
    path: path + junkQuery(random),
    headers: sendsBody ? { 'content-type': type } : {},
    body: sendsBody ? body : undefined,
  };
}
