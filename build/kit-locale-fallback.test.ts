/*
 * Checks what the English-to-Chinese swap in the build relies on. It walks the packages' `lib`
 * folders for `en_US.js` files, loads each with the `zh_CN.js` beside it, and compares the two key
 * by key, so a missing text is reported by its dotted path.
 */
import { createRequire } from 'node:module';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const require = createRequire(import.meta.url);
/**
 * The scoped packages are looked up in the folder that holds `antd`, so they have to be installed
 * beside it.
 */
const modulesDir = path.join(path.dirname(require.resolve('antd/package.json')), '..');
const packageRoot = (name: string) => path.join(modulesDir, name);

/** Every English table of the kit's packages (their CommonJS copies hold the same texts). */
function englishTables(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const file = path.join(dir, entry);
      if (statSync(file).isDirectory()) walk(file);
      else if (entry === 'en_US.js') found.push(file);
    }
  };
  for (const name of ['antd', '@rc-component/picker', '@rc-component/pagination']) walk(path.join(packageRoot(name), 'lib'));
  return found;
}

/** Paths of the texts in `table` that `other` lacks. */
function lacking(table: unknown, other: unknown, at = ''): string[] {
  // Strings, functions and arrays end the descent: for them it is enough that the other table has
  // the key. For example, `{ a: { b: 'x' } }` against `{ a: {} }` gives `['a.b']`.
  if (!table || typeof table !== 'object' || Array.isArray(table)) return [];
  return Object.entries(table).flatMap(([key, value]) => {
    const where = at ? `${at}.${key}` : key;
    const theirs = (other as Record<string, unknown> | undefined)?.[key];
    return theirs === undefined ? [where] : lacking(value, theirs, where);
  });
}

const load = (file: string) => {
  const mod = require(file) as { default?: unknown };
  return mod.default ?? mod;
};

describe("the kit's Chinese tables in place of its English fallback", () => {
  it('finds the English tables the kit falls back to', () => {
    // The cases below are made from this list, so an empty one would leave nothing to compare.
    expect(englishTables().map((f) => path.relative(packageRoot('antd'), f))).toContain(path.join('lib', 'locale', 'en_US.js'));
  });

  it.each(englishTables().map((file) => ({ file, name: path.relative(modulesDir, file) })))(
    'has every text of $name in the Chinese table beside it',
    ({ file }) => {
      const chinese = path.join(path.dirname(file), 'zh_CN.js');
      expect(existsSync(chinese)).toBe(true);
      expect(lacking(load(file), load(chinese))).toEqual([]);
    },
  );
});
