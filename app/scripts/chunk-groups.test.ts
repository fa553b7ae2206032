import { planChunks, withCompileHint, type ModuleGraph } from './chunk-groups';

const ROOT = '/app';

/** A small app: module → [static imports, dynamic imports], paths below `ROOT`. */
const GRAPH: Record<string, [string[], string[]]> = {
  'src/main.tsx': [['src/secure-store.ts'], ['src/app/start-app.tsx']],
  'src/secure-store.ts': [[], []],
  'src/app/start-app.tsx': [
    ['react.js', 'src/secure-store.ts', 'src/login.tsx'],
    [
      'src/screens/home/home-screen.tsx',
      'src/screens/schedule/schedule-screen.tsx',
      'src/screens/checklist/checklist-screen.tsx',
      'src/admin-login.tsx',
    ],
  ],
  'react.js': [[], []],
  'src/login.tsx': [['react.js'], []],
  'src/admin-login.tsx': [['text-field.js'], []],
  'text-field.js': [['react.js'], []],
  'src/screens/home/home-screen.tsx': [['react.js', 'text-field.js', 'tabs.js'], ['src/chat.tsx']],
  'tabs.js': [['react.js'], []],
  'src/screens/schedule/schedule-screen.tsx': [['grid.ts', 'dialog.js', 'tabs.js'], []],
  'grid.ts': [[], []],
  'dialog.js': [['react.js'], []],
  'src/screens/checklist/checklist-screen.tsx': [['dialog.js', 'checklist-card.ts'], []],
  'checklist-card.ts': [[], []],
  'src/chat.tsx': [['bubble.ts', 'dialog.js'], []],
  'bubble.ts': [[], []],
};

const graph: ModuleGraph = {
  getModuleInfo(id) {
    const entry = GRAPH[id.slice(ROOT.length + 1)];
    if (!entry) return null;
    const [imported, dynamic] = entry;
    const absolute = (module: string) => `${ROOT}/${module}`;
    return { importedIds: imported.map(absolute), dynamicallyImportedIds: dynamic.map(absolute) };
  },
};

describe('planChunks', () => {
  const plan = planChunks(graph, ROOT);

  it.each([
    // The page's entry file stays small, and the start never shares a file with what it awaits.
    ['src/main.tsx', undefined],
    ['src/secure-store.ts', undefined],
    ['src/app/start-app.tsx', undefined],
    ['react.js', 'app-core'],
    ['src/login.tsx', 'app-core'],
    // Shared with a later login step: grouped apart from home, so the step loads no more.
    ['text-field.js', 'shared-with-admin-login'],
    ['src/screens/home/home-screen.tsx', 'home-screen'],
    ['tabs.js', 'home-screen'],
    // Needed by both first tabs: loaded with home.
    ['dialog.js', 'home-screen'],
    ['src/screens/schedule/schedule-screen.tsx', 'schedule-screen'],
    ['grid.ts', 'schedule-screen'],
    ['checklist-card.ts', 'checklist-screen'],
    // Screens opened later keep their own files.
    ['src/admin-login.tsx', undefined],
    ['src/chat.tsx', undefined],
    ['bubble.ts', undefined],
  ])('puts %s into %s', (module, chunk) => {
    expect(plan.get(`${ROOT}/${module}`)).toBe(chunk);
  });
});

describe('withCompileHint', () => {
  const PREAMBLE = 'const __vite__mapDeps=(i)=>i;\nimport{a}from"./b.js";';

  it.each([
    ['start-app', false, true],
    ['app-core', false, true],
    ['home-screen', false, true],
    ['schedule-screen', false, true],
    ['checklist-screen', false, true],
    ['shared-with-admin-login-screen', false, true],
    // The page's entry runs before the first paint; screens opened later run only in part.
    ['index', true, false],
    ['chat-screen', false, false],
    ['admin-login-screen', false, false],
    ['secure-store.web', false, false],
  ])('%s (entry: %s) is hinted: %s', (name, isEntry, hinted) => {
    const code = withCompileHint({ name, isEntry, code: PREAMBLE });
    // V8 reads the hint only where it opens the file.
    expect(code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(hinted);
    expect(code.endsWith(PREAMBLE)).toBe(true);
  });
});
