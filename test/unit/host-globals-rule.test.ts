// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

async function restrictedUses(text: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-globals' || m.ruleId === 'no-restricted-properties')
    .map((m) => text.split('\n')[m.line - 1].trim());
}

const uses = [
  'export const a = window.innerWidth;',
  "export const b = document.getElementById('root');",
  'export const c = navigator.language;',
  "export const d = localStorage.getItem('k');",
  'export const e = setTimeout(() => {}, 1);',
  'export const f = setInterval(() => {}, 1);',
  'export const g = requestAnimationFrame(() => {});',
  'export const h = globalThis.setTimeout(() => {}, 1);',
  'export const i = Date.now();',
  "export const j = fetch('/x');",
];
const text = uses.join('\n') + '\n';

describe('the rule that keeps browser globals in the platform layer', () => {
  it.each([
    ['a screen', 'src/audio-widgets/example.tsx', uses],
    ['a state holder', 'src/builder-base/services/example.ts', uses],
    ['the platform layer', 'src/platform/example.ts', []],
    ['a unit test', 'src/audio-widgets/example.test.ts', []],
    ['a browser test', 'test/e2e/example.test.ts', []],
  ])(
    'in %s',
    async (_, filePath, expected) => {
      expect(await restrictedUses(text, filePath)).toEqual(expected);
    },
    // The first lint loads the whole configuration and the type-script parser.
    30_000,
  );
});
