/**
 * @jest-environment node
 */
// The boundary rule as the linter runs it: a file in a low room that imports a higher one fails.
import { ESLint, type Linter } from 'eslint';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const projectConfig = require('../eslint.config.js') as Linter.Config[];

/** The boundary rule's setting for `file`, as the project's own lint configuration gives it. */
async function layerRuleFor(file: string): Promise<Linter.RuleEntry | undefined> {
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: projectConfig });
  const resolved = (await eslint.calculateConfigForFile(path.join(ROOT, file))) as Linter.Config;
  return resolved.rules?.['import/no-restricted-paths'];
}

/** Lints `code` as though it stood at `file`, with the boundary rule and the unresolved-import check only. */
async function lintAt(file: string, code: string): Promise<string[]> {
  const rule = await layerRuleFor(file);
  if (rule === undefined) throw new Error(`The boundary rule does not cover ${file}`);
  /* eslint-disable @typescript-eslint/no-require-imports */
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.ts', '**/*.tsx'],
        languageOptions: { parser: require('@typescript-eslint/parser') },
        plugins: { import: require('eslint-plugin-import') },
        settings: { 'import/resolver': { typescript: true } },
        // An import that does not resolve would slip past the boundary rule, so it fails here too.
        rules: { 'import/no-restricted-paths': rule, 'import/no-unresolved': 'error' },
      },
    ],
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result!.messages.map((message) => message.message);
}

describe('import layers', () => {
  it.each([
    ['src/platform/probe.ts', '../home/HomePage', 'services may not import from screens'],
    ['src/platform/probe.ts', '../app/App', 'services may not import from root view'],
    ['src/state/probe.ts', '../platform/errorRoute', 'state holders may not import from services'],
    ['src/data/probe.ts', '../common/toast/toastStore', 'records may not import from shared views and the card'],
    ['src/config/probe.ts', '../data/model/Quote', 'build settings may not import from records'],
    ['src/card/probe.ts', '../editor/cubits/EditorCubit', 'shared views and the card may not import from screens'],
    ['src/card/model/probe.ts', '../cardStyle', 'records may not import from shared views and the card'],
    ['src/card/model/probe.ts', '../../common/toast/toastStore', 'records may not import from shared views and the card'],
    ['src/navigation/probe.ts', '../app/App', 'navigation may not import from root view'],
    ['src/home/probe.ts', '../bootstrap', 'screens may not import from composition root'],
  ])('%s importing %s fails', async (file, from, message) => {
    const messages = await lintAt(file, `import * as upper from '${from}';\nexport const probe = upper;\n`);
    expect(messages).toEqual([expect.stringContaining(`Upward import: ${message}`)]);
  }, 60_000);

  it.each([
    ['src/platform/probe.ts', '../config/config'],
    ['src/card/probe.ts', './model/EditorState'],
    ['src/data/probe.ts', '../card/model/hexColor'],
    ['src/card/model/probe.ts', '../../data/jsonReader'],
    ['src/state/probe.ts', '../card/model/editorEnums'],
    ['src/home/probe.ts', '../navigation/routes'],
    ['src/editor/probe.ts', '../internet_images/OnlineImagesPage'],
    ['src/app/probe.ts', '../navigation/navigationRef'],
  ])('%s importing %s passes', async (file, from) => {
    const messages = await lintAt(file, `import * as lower from '${from}';\nexport const probe = lower;\n`);
    expect(messages).toEqual([]);
  }, 60_000);
});
