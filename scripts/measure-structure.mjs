// Structure figures over app/: imports across features and up the floors, long files, repeated small
// declarations, public writable subjects. `node scripts/measure-structure.mjs [--list]`.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(import.meta.dirname, '..');
const APP = join(ROOT, 'app');
const LIST = process.argv.includes('--list');

/**
 * Recurses into every subfolder and keeps each name ending in `.ts`, so specs are included and
 * templates or styles drop out. Paths are absolute because APP is.
 */
function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  );
}
const rel = (f) => relative(ROOT, f);
const isTest = (f) => f.endsWith('.spec.ts') || f.includes('/testing/') || f.endsWith('test-setup.ts');
/**
 * The floor is the first folder below app/: app/core/x.ts gives `core`, while a file lying
 * directly in app/ gives `root`. A target outside app/ gives `..`.
 */
const floorOf = (f) => {
  const parts = relative(APP, f).split('/');
  return parts.length === 1 ? 'root' : parts[0];
};
/**
 * app/modules/a/b.ts gives `a`; anything outside modules/ gives null, which keeps it out of the
 * cross-feature figures.
 */
const featureOf = (f) => {
  const parts = relative(APP, f).split('/');
  return parts[0] === 'modules' ? parts[1] : null;
};

/**
 * The last argument sets parent links on the nodes. The `getText()` calls below climb them to
 * reach the source text, so they would fail without it.
 */
const files = walk(APP).map((f) => {
  const text = readFileSync(f, 'utf8');
  return { path: f, text, source: ts.createSourceFile(f, text, ts.ScriptTarget.Latest, true) };
});

/** Static imports, re-exports and dynamic `import()` of relative paths, resolved to app files. */
function importsOf({ path, source }) {
  // A target is the specifier joined to the importing file's folder. It is not looked up on disk
  // and usually has no `.ts`, so later tests must accept a path without the extension. Package
  // names and path aliases do not start with a dot and are skipped.
  const out = [];
  const add = (spec, dynamic) => {
    if (spec.startsWith('.')) out.push({ target: resolve(dirname(path), spec), dynamic });
  };
  const visit = (node) => {
    // A plain `export { x }` has no module specifier and is passed over.
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      add(node.moduleSpecifier.text, false);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      add(node.arguments[0].text, true);
    }
    // The walk goes through the whole tree because `import()` can sit deep inside function bodies.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/** A feature's front door: what other features may import of it. */
const isFrontDoor = (target) => /\/modules\/[^/]+\/public-(api|widgets)(\.ts)?$/.test(target);

/** Every production import across features; the deep ones pass by the front door. */
const cross = [];
const deep = [];
const upward = [];
for (const file of files) {
  const from = floorOf(file.path);
  for (const { target, dynamic } of importsOf(file)) {
    const to = floorOf(target);
    const a = featureOf(file.path);
    const b = featureOf(target);
    // Counted per import statement: two statements in one file that reach the same feature add two
    // entries.
    if (a && b && a !== b && !isTest(file.path)) {
      cross.push({ file, target, a, b });
      if (!isFrontDoor(target)) deep.push({ file, target, a, b });
    }
    // From the top the order is main, modules, shared, core, platform: core importing shared is
    // upward, shared importing core is not. Platform may reach only itself and config. Unlike the
    // cross-feature list, this one includes test files.
    const up =
      (['modules', 'shared', 'core', 'platform'].includes(from) && to === 'main') ||
      (from === 'platform' && to !== 'platform' && to !== 'config') ||
      (['shared', 'core'].includes(from) && to === 'modules') ||
      (from === 'core' && to === 'shared') ||
      (from === 'demo' && to === 'main' && !file.path.endsWith('demo/demo-routes.ts'));
    if (up) upward.push({ file, target, dynamic });
  }
}

const pairs = new Map();
for (const { a, b } of cross) pairs.set(`${a} -> ${b}`, (pairs.get(`${a} -> ${b}`) ?? 0) + 1);
/**
 * Both directions of a mutual pair are keys in the map; `a < b` keeps just one of them, so `x ->
 * y` and `y -> x` give a single `x <-> y`.
 */
const mutual = [...pairs.keys()]
  .map((k) => k.split(' -> '))
  .filter(([a, b]) => a < b && pairs.has(`${b} -> ${a}`))
  .map(([a, b]) => `${a} <-> ${b}`);
const importersOf = new Map();
// The set counts distinct importing features, however many imports each has; `add` returns the
// set, which is stored back.
for (const { a, b } of cross) importersOf.set(b, (importersOf.get(b) ?? new Set()).add(a));
const mostImported = [...importersOf].sort((x, y) => y[1].size - x[1].size).slice(0, 3);

/**
 * A final newline leaves an empty last piece, which is taken off: "a\nb\n" splits into three and
 * counts as 2 lines. A file of exactly 500 lines is not listed.
 */
const long = files
  .filter((f) => !isTest(f.path))
  .map((f) => ({ f, lines: f.text.split('\n').length - (f.text.endsWith('\n') ? 1 : 0) }))
  .filter(({ lines }) => lines > 500)
  .sort((x, y) => y.lines - x.lines);

const NAMES = [
  'isRecord',
  'dataOf',
  'dataRecordOf',
  'FORM_HEADERS',
  'ERROR_COLOUR',
  'PHONE_PATTERN',
  'INTERNATIONAL_PHONE_PATTERN',
  'NATIONAL_PHONE_PATTERN',
];
const declared = Object.fromEntries(NAMES.map((n) => [n, []]));
const SUBJECT = /\b(Subject|BehaviorSubject|ReplaySubject)\b/;
const subjects = [];
/**
 * A member without a modifier is public. `#name` fields carry no modifier flag, so their name has
 * to be tested separately.
 */
const isPublic = (node) =>
  !(ts.getCombinedModifierFlags(node) & (ts.ModifierFlags.Private | ts.ModifierFlags.Protected)) &&
  !(node.name && ts.isPrivateIdentifier(node.name));
for (const file of files.filter((f) => !isTest(f.path))) {
  const visit = (node) => {
    // Matches at any depth, so a local variable inside a function counts too. Destructuring
    // patterns have no `text` and never match.
    if (
      (ts.isVariableDeclaration(node) || ts.isFunctionDeclaration(node)) &&
      node.name &&
      NAMES.includes(node.name.text)
    ) {
      declared[node.name.text].push({ file, node });
    }
    if (ts.isClassDeclaration(node)) {
      for (const m of node.members) {
        // The initializer is read as well because `x = new Subject<void>()` has no type
        // annotation. Only text is compared; no types are inferred.
        const typeText = (n) => `${n.type?.getText() ?? ''} ${n.initializer?.getText() ?? ''}`;
        // Cutting at the first `.pipe` keeps a subject named only inside the operators from
        // counting.
        if (ts.isPropertyDeclaration(m) && isPublic(m) && SUBJECT.test(typeText(m).split('.pipe')[0])) {
          // `new Subject().asObservable()` hands out a read-only view and is left out, unless the
          // declared type itself names a subject.
          const readonlyWrap =
            /asObservable\(\)|toSignal|Observable</.test(typeText(m)) && !m.type?.getText().match(SUBJECT);
          if (!readonlyWrap) subjects.push({ file, name: m.name.getText() });
        }
        if (ts.isGetAccessor(m) && isPublic(m) && SUBJECT.test(m.type?.getText() ?? '')) {
          subjects.push({ file, name: `get ${m.name.getText()}` });
        }
        if (ts.isConstructorDeclaration(m)) {
          for (const p of m.parameters) {
            // A constructor parameter becomes a property through `readonly` alone, so both flags
            // are tested; `private readonly` passes here and is then dropped by `isPublic`.
            const flags = ts.getCombinedModifierFlags(p);
            const property = flags & (ts.ModifierFlags.Public | ts.ModifierFlags.Readonly);
            if (property && isPublic(p) && SUBJECT.test(p.type?.getText() ?? '')) {
              subjects.push({ file, name: `constructor ${p.name.getText()}` });
            }
          }
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file.source);
}

const helperImporters = files.filter(
  (f) =>
    !isTest(f.path) && importsOf(f).some(({ target }) => target.endsWith('shared/services/helper.service')),
);

/**
 * The value is printed on every run, the rows only with `--list`.
 */
const show = (title, value, rows = []) => {
  console.log(`${title}: ${value}`);
  if (LIST) for (const r of rows) console.log(`  ${r}`);
};
show(
  'deep cross-feature imports (production)',
  deep.length,
  deep.map(({ file, target }) => `${rel(file.path)} -> ${rel(target)}`),
);
show(
  'front-door imports (production)',
  cross.length - deep.length,
  cross.filter((c) => !deep.includes(c)).map(({ file, target }) => `${rel(file.path)} -> ${rel(target)}`),
);
show('feature pairs with imports across (front doors included)', pairs.size);
show('mutual feature pairs', mutual.length, mutual);
show('most imported features', mostImported.map(([b, s]) => `${b} (${s.size})`).join(', '));
// The two figures in brackets can overlap: a dynamic import in a test counts in both.
show(
  'upward imports',
  `${upward.length} (${upward.filter((u) => u.dynamic).length} dynamic, ${upward.filter((u) => isTest(u.file.path)).length} in tests)`,
  upward.map(
    ({ file, target, dynamic }) => `${rel(file.path)} -> ${rel(target)}${dynamic ? ' (dynamic)' : ''}`,
  ),
);
show(
  'production files over 500 lines',
  long.length,
  long.map(({ f, lines }) => `${lines} ${rel(f.path)}`),
);
for (const n of NAMES) {
  show(
    `declarations of ${n}`,
    declared[n].length,
    declared[n].map(({ file, node }) => {
      // The start of the value is shown for patterns and colours, so that differing copies stand
      // out in the list.
      const init = node.initializer ? ` = ${node.initializer.getText().slice(0, 80)}` : '';
      return `${rel(file.path)}${/PATTERN|COLOUR/.test(n) ? init : ''}`;
    }),
  );
}
show(
  'public writable subjects',
  subjects.length,
  subjects.map(({ file, name }) => `${rel(file.path)} ${name}`),
);
show('HelperService importers (production)', helperImporters.length);
