// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ruleId = 'house/no-outside-underscore-writes';

/** Lints `code` as a source file of the app, with the project's own lint configuration. */
async function flaggedLines(code: string): Promise<number[]> {
  const eslint = new ESLint({ cwd: process.cwd() });
  const [result] = await eslint.lintText(code, { filePath: 'src/lint-example.ts' });
  return result!.messages.filter((message) => message.ruleId === ruleId).map((m) => m.line);
}

describe('writing another object’s underscore fields', () => {
  it.each<{ name: string; code: string; flagged: number[] }>([
    {
      name: 'a plain assignment from outside',
      code: 'declare const ad: { _listener: unknown };\nad._listener = 1;',
      flagged: [2],
    },
    {
      name: 'compound and logical assignments, and updates',
      code: [
        'declare const m: { _count: number; _label?: string };',
        'm._count += 1;',
        'm._count++;',
        "m._label ??= 'x';",
      ].join('\n'),
      flagged: [2, 3, 4],
    },
    {
      name: 'places a destructuring assignment writes',
      code: [
        'declare const m: { _a: number; _b: number[]; _c?: number };',
        '({ a: m._a, ...m._c } = { a: 1 });',
        '[m._a, ...m._b] = [1, 2];',
        '[m._c = 3] = [];',
      ].join('\n'),
      flagged: [2, 2, 3, 3, 4],
    },
    {
      name: 'a field of an object one of this class’s fields holds',
      code: 'class A {\n  private _b = { _c: 0 };\n  f() {\n    this._b._c = 1;\n  }\n}',
      flagged: [4],
    },
    {
      name: 'another class’s static field, from inside a class',
      code: 'class B {\n  static _instance: B | undefined;\n}\nclass C {\n  f() {\n    B._instance = undefined;\n  }\n}',
      flagged: [6],
    },
    {
      name: 'a class’s own fields on this, also inside an arrow function',
      code: 'class D {\n  private _n = 0;\n  f() {\n    this._n = 1;\n    return () => this._n++;\n  }\n}',
      flagged: [],
    },
    {
      name: 'a class’s own static field on its name',
      code: 'class E {\n  private static _instance: E | undefined;\n  static get instance(): E {\n    return (E._instance ??= new E());\n  }\n  static reset(): void {\n    E._instance = undefined;\n  }\n}',
      flagged: [],
    },
    {
      name: 'public fields, and a window hook a test shares with the page',
      code: 'declare const m: { delay: number; __hook: unknown };\nm.delay = 1;\nm.__hook = 2;',
      flagged: [],
    },
  ])('$name', async ({ code, flagged }) => {
    expect(await flaggedLines(code)).toEqual(flagged);
  });
});
