import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { coreFileOf } from './boot-frames-plugin';

const root = '/app';

/** A built chunk of `size` characters holding `modules`, importing `imports` statically. */
const chunk = (fileName: string, size: number, imports: string[], modules: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  code: 'x'.repeat(size),
  imports,
  moduleIds: modules.map((module) => path.join(root, module)),
});

describe("the start's core file", () => {
  it('is the largest file the start loads, also through another file, not a later screen', () => {
    const bundle = {
      'start.js': chunk('start.js', 10, ['runtime.js', 'shared.js'], ['src/app/start-app.tsx']),
      'runtime.js': chunk('runtime.js', 5, []),
      'shared.js': chunk('shared.js', 20, ['core.js']),
      'core.js': chunk('core.js', 500, []),
      'board.js': chunk('board.js', 900, ['core.js']),
      'style.css': { type: 'asset' as const },
    };
    expect(coreFileOf(bundle, root)).toBe('core.js');
  });

  it('cannot be named without the start', () => {
    expect(() => coreFileOf({ 'core.js': chunk('core.js', 500, []) }, root)).toThrow(/start-app/);
  });
});
