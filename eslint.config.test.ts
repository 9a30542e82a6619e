/**
 * @jest-environment node
 */
// The layer boundaries hold however an import is written: a folder's index, a deep path, a
// re-export through another folder of the same layer.
import { ESLint } from 'eslint';
import { join } from 'node:path';

/**
 * With `overrideConfigFile: true` ESLint looks up no config file itself, so the rules come from
 * the project's own config passed as `overrideConfig`; `cwd` is the base its `files` globs match
 * against.
 */
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: require('./eslint.config.js'),
});

/**
 * Lints `code` as if it stood at `file`, which need not exist: the path picks the config blocks
 * that apply and the folder relative imports start from. The imported module must exist, because
 * the rule passes over an import it cannot resolve.
 */
async function boundaryErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(__dirname, file) });
  // Other rules may report the probe too, an unused import for one; only boundary messages count.
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

describe('layer boundaries', () => {
  it.each([
    ['the folder index', "import { Status } from '../../transport';"],
    ['the folder index by name', "import { Status } from '../../transport/index';"],
    ['a module of the folder', "import { Status } from '../../transport/Result';"],
    ['a type only', "import type { Envelope } from '../../transport/Envelope';"],
    ['a re-export', "export { Status } from '../../transport';"],
    ['the alias', "import { Status } from '@/transport';"],
    ['the alias to a module', "import { BaseSource } from '@/transport/BaseSource';"],
    ['an API source', "import { HomeApiSourceImpl } from '../../data/home/HomeApiSourceImpl';"],
    ['a repository', "import { HomeRepositoryImpl } from '../../data/home/HomeRepositoryImpl';"],
  ])('a screen importing transport/ or data/ by %s fails', async (_, code) => {
    const errors = await boundaryErrors('src/screens/home/Probe.tsx', `${code}\n`);
    // One import breaks one zone: from `src/screens/home`, `../../transport` resolves into
    // `src/transport`, which matches a single entry of `below.screens`.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/src\/screens does not import src\/(transport|data)/);
  });

  // Here the importing layer varies, so the message goes unchecked and only the count matters.
  it.each([
    ['src/components/Probe.tsx', "import { useApp } from '../session/AppContext';"],
    ['src/controllers/Probe.ts', "import { BaseSource } from '../transport/BaseSource';"],
    ['src/session/Probe.ts', "import { LoginController } from '../controllers';"],
    ['src/domain/home/Probe.ts', "import { UseCaseInjector } from '../../injection';"],
    ['src/utils/Probe.ts', "import { Status } from '../domain/common';"],
    ['src/transport/Probe.ts', "import { MediaTypes } from '../domain/common';"],
  ])('%s: %s fails', async (file, code) => {
    expect(await boundaryErrors(file, `${code}\n`)).toHaveLength(1);
  });

  // Allowed directions, so that a zone drawn too wide fails here. The last row passes only because
  // the config block ignores `*.test.tsx`; the same import in `Probe.tsx` is an error.
  it.each([
    ['src/screens/home/Probe.tsx', "import { Status } from '../../domain/common';"],
    ['src/screens/home/Probe.tsx', "import { UseCaseInjector } from '../../injection';"],
    ['src/screens/home/Probe.tsx', "import { Status } from '@/domain/common';"],
    ['src/data/home/Probe.ts', "import { BaseSource } from '../../transport';"],
    ['src/screens/home/Probe.test.tsx', "import { BaseSource } from '../../transport';"],
  ])('%s: %s passes', async (file, code) => {
    expect(await boundaryErrors(file, `${code}\n`)).toEqual([]);
  });
});
