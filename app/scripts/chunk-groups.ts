import path from 'node:path';
import type { Plugin, Rolldown } from 'vite';

// The page's entry, the module it loads after the first paint, and the screens a stored session
// opens with.
const PAGE_ENTRY = 'src/main.tsx';
const APP_START = 'src/app/start-app.tsx';
const HOME = 'src/screens/home/home-screen.tsx';
const FIRST_TABS: Record<string, string> = {
  schedule: 'src/screens/schedule/schedule-screen.tsx',
  checklist: 'src/screens/checklist/checklist-screen.tsx',
};

/** The part of rolldown's module graph the plan reads. */
export interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): Pick<Rolldown.ModuleInfo, 'importedIds' | 'dynamicallyImportedIds'> | null;
}

/** Every module `roots` import statically, the roots included. */
function staticClosure(ctx: ModuleGraph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    pending.push(...info.importedIds);
  }
  return seen;
}

/** The chunk name of every module the plan groups; other modules are split as rolldown likes. */
export function planChunks(ctx: ModuleGraph, root: string): Map<string, string> {
  const id = (module: string) => path.join(root, module);
  // The page's entry and what it loads before the start stay in their own small files.
  const page = staticClosure(ctx, [id(PAGE_ENTRY)]);
  const start = new Set([...staticClosure(ctx, [id(APP_START)])].filter((m) => !page.has(m)));
  const firstScreens = new Set([id(HOME), ...Object.values(FIRST_TABS).map(id)]);
  // What the start loads later on its own (the login's steps, the QR decoder, updates) keeps
  // its files, so the login never waits for home's code.
  const startLazyRoots = [
    ...new Set(
      [...start]
        .flatMap((module) => ctx.getModuleInfo(module)?.dynamicallyImportedIds ?? [])
        .filter((module) => !firstScreens.has(module) && !start.has(module)),
    ),
  ];
  const startLazyClosures = startLazyRoots.map((module) => staticClosure(ctx, [module]));
  const startLazy = new Set(startLazyClosures.flatMap((modules) => [...modules]));
  const plan = new Map<string, string>();
  // The start itself waits at its top level for home's code; a file home imports must not hold it.
  for (const module of start) if (module !== id(APP_START)) plan.set(module, 'app-core');
  const home = staticClosure(ctx, [id(HOME)]);
  const tabs = Object.entries(FIRST_TABS).map(([name, module]) => ({
    name,
    modules: staticClosure(ctx, [id(module)]),
  }));
  // What home shares with the login's later steps is grouped by the steps that need it, so a
  // step loads no more than before.
  const sharedWithLogin = (module: string) => {
    const steps = startLazyRoots.filter((_, index) => startLazyClosures[index]?.has(module));
    const names = steps.map((step) => path.basename(step).replace(/\.[^.]*$/, ''));
    plan.set(module, `shared-with-${names.join('-')}`);
  };
  for (const module of home) {
    if (page.has(module) || start.has(module)) continue;
    if (startLazy.has(module)) sharedWithLogin(module);
    else plan.set(module, 'home-screen');
  }
  for (const { name, modules } of tabs) {
    for (const module of modules) {
      if (plan.has(module) || page.has(module) || start.has(module)) continue;
      if (startLazy.has(module)) {
        sharedWithLogin(module);
        continue;
      }
      // A module more than one first tab needs is loaded with home, which opens before any tab.
      const shared = tabs.some((tab) => tab.name !== name && tab.modules.has(module));
      plan.set(module, shared ? 'home-screen' : `${name}-screen`);
    }
  }
  return plan;
}

/**
 * Chunk groups for the way of a stored session to its first tab: the start's code in one file,
 * home's in one, each first tab's in one, instead of a file per shared component or icon.
 */
export function firstScreenChunks(root: string): Rolldown.CodeSplittingGroup {
  const plans = new WeakMap<Rolldown.ChunkingContext, Map<string, string>>();
  return {
    debugName: 'first screens',
    // The plan already holds every module's dependencies where they belong; rolldown's own pull
    // of them would drag the page's entry code into the start's file.
    includeDependenciesRecursively: false,
    name(module, ctx) {
      let plan = plans.get(ctx);
      if (!plan) {
        plan = planChunks(ctx, root);
        plans.set(ctx, plan);
      }
      return plan.get(module) ?? null;
    },
  };
}

/** The files of the plan and the start's own: a start runs most of their functions at once. */
const FIRST_SCREEN_FILES =
  /^(start-app|app-core|home-screen|schedule-screen|checklist-screen|shared-with-.+)$/;

/** V8 compiles every function of a file that begins with this while the file streams in. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const hinted = (chunk: Pick<Rolldown.RenderedChunk, 'name' | 'isEntry'>) =>
  !chunk.isEntry && FIRST_SCREEN_FILES.test(chunk.name);

/**
 * The code of `chunk` with V8's compile hint at its head if every start runs it nearly whole:
 * its functions are then compiled off the main thread as the file arrives, instead of one by
 * one on their first call.
 */
export function withCompileHint(
  chunk: Pick<Rolldown.OutputChunk, 'name' | 'isEntry' | 'code'>,
): string {
  return hinted(chunk) ? COMPILE_HINT + chunk.code : chunk.code;
}

/** Gives the start's files their compile hint, after the build's own preambles: it must open the file. */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'solvane-compile-hints',
    apply: 'build',
    enforce: 'post',
    // A file's name changes with its hint, so no cache keeps it without.
    augmentChunkHash: (chunk) => (hinted(chunk) ? COMPILE_HINT : undefined),
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') output.code = withCompileHint(output);
        }
      },
    },
  };
}
