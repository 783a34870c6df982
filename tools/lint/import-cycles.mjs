// Fails when the modules of src/ import each other in a circle. ESLint's cycle check (import-x)
// skips type-only imports, so a circle with one type-only link passes it; this one counts every
// import: static, type-only, re-exports and dynamic import().
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * Two levels up from this script's folder is the project root; both tsconfig.app.json and src/ are
 * found from it.
 */
const root = new URL('../..', import.meta.url).pathname;
const configFile = join(root, 'tsconfig.app.json');
const { config } = ts.readConfigFile(configFile, ts.sys.readFile);
/**
 * The app's own compiler options are needed later, when import names are resolved: a path alias
 * set there leads to the same file as a relative import of it.
 */
const { options } = ts.parseJsonConfigFileContent(config, ts.sys, root, undefined, configFile);

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Returns the specifiers as written, such as './b', and leaves finding their files to the graph
 * below. An export without a source, like `export { a }`, has no moduleSpecifier and is passed
 * over.
 */
function importedNames(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const names = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      names.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      names.push(node.arguments[0].text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      names.push(node.argument.literal.text);
    }
    // The walk goes into every node, not just the top-level statements, because import() and
    // `import('./b').Type` can stand deep inside functions and types.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

const files = sourceFiles(join(root, 'src'));
const known = new Set(files);
/**
 * Keeps only targets among the listed files, so packages and declaration files drop out and every
 * target is itself a key, which connect relies on when it looks up a module's imports.
 */
const graph = new Map(
  files.map((file) => [
    file,
    importedNames(file)
      .map((name) => ts.resolveModuleName(name, file, options, ts.sys).resolvedModule)
      .map((resolved) => resolved?.resolvedFileName)
      .filter((target) => target && known.has(target)),
  ]),
);

// Tarjan's strongly connected components: each component of more than one module is a circle.
let counter = 0;
const index = new Map();
/**
 * The lowest index known to be reachable from a module through modules still on the stack. With a
 * and b importing each other, a gets index 0 and b 1; b sees a on the stack and its low becomes 0,
 * so b stays there until a, whose low equals its index, takes both off.
 */
const low = new Map();
const stack = [];
const onStack = new Set();
const circles = [];
function connect(file) {
  index.set(file, counter);
  low.set(file, counter++);
  stack.push(file);
  onStack.add(file);
  for (const next of graph.get(file)) {
    if (!index.has(next)) {
      connect(next);
      low.set(file, Math.min(low.get(file), low.get(next)));
    } else if (onStack.has(next)) {
      // A module already off the stack belongs to a finished component, so its index must not
      // lower this one.
      low.set(file, Math.min(low.get(file), index.get(next)));
    }
  }
  if (low.get(file) !== index.get(file)) return;
  const component = [];
  let member;
  do {
    member = stack.pop();
    onStack.delete(member);
    component.push(member);
  } while (member !== file);
  // A module alone is a circle only if it imports itself.
  if (component.length > 1 || graph.get(file).includes(file)) circles.push(component);
}
// One start may not reach every module, so each one still without an index starts a search.
for (const file of files) if (!index.has(file)) connect(file);

if (circles.length > 0) {
  for (const circle of circles) {
    console.error(`Import circle: ${circle.map((file) => relative(root, file)).join(', ')}`);
  }
  process.exit(1);
}
