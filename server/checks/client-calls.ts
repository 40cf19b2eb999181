import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/** A call a screen makes by itself: `path` keeps `{name}` where the code inserts a value. */
export interface DirectCall {
  file: string;
  /** The HTTP client's function, `get`, `noAuth.post`, …, or `useApi` (the screen loader, always GET). */
  via: string;
  path: string;
}

/** A call whose path the walk cannot read from the code (a variable, a helper's result). */
export interface UnreadCall {
  file: string;
  via: string;
  /** The argument as written: `courseApiPath(code)`. */
  argument: string;
}

function placeholder(expression: ts.Expression): string {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  if (ts.isCallExpression(expression)) {
    // segment(id) names the id; from.toISOString() names from.
    if (expression.arguments.length > 0) return placeholder(expression.arguments[0]);
    if (ts.isPropertyAccessExpression(expression.expression)) return placeholder(expression.expression.expression);
  }
  return 'value';
}

/** The path a literal or template argument spells, `{name}` for each inserted value; null for anything else. */
function spelledPath(argument: ts.Expression): string | null {
  if (ts.isStringLiteral(argument) || ts.isNoSubstitutionTemplateLiteral(argument)) return argument.text;
  if (!ts.isTemplateExpression(argument)) return null;
  return argument.templateSpans.reduce((text, span) => `${text}{${placeholder(span.expression)}}${span.literal.text}`, argument.head.text);
}

/** `api.get`, `api.noAuth.post` → `get`, `noAuth.post`; `useApi` → `useApi`; null for any other callee. */
function clientFunction(callee: ts.Expression): string | null {
  if (ts.isIdentifier(callee)) return callee.text === 'useApi' ? 'useApi' : null;
  if (!ts.isPropertyAccessExpression(callee)) return null;
  const target = callee.expression;
  if (ts.isIdentifier(target) && target.text === 'api') return callee.name.text;
  if (ts.isPropertyAccessExpression(target) && ts.isIdentifier(target.expression) && target.expression.text === 'api') {
    return `${target.name.text}.${callee.name.text}`;
  }
  return null;
}

// Paths from the catalogues (`useApi(A.queue('all'))`) are walked with the catalogues themselves.
function fromCatalogue(argument: ts.Expression): boolean {
  let root: ts.Expression = argument;
  while (ts.isCallExpression(root) || ts.isPropertyAccessExpression(root)) root = root.expression;
  return ts.isIdentifier(root) && (root.text === 'E' || root.text === 'A');
}

/** The paths an argument may stand for: both branches of `cond ? a : b`, a `null` branch (no call) left out. */
function branches(argument: ts.Expression): ts.Expression[] {
  const inner = ts.isParenthesizedExpression(argument) ? argument.expression : argument;
  if (ts.isConditionalExpression(inner)) return [...branches(inner.whenTrue), ...branches(inner.whenFalse)];
  if (inner.kind === ts.SyntaxKind.NullKeyword || (ts.isIdentifier(inner) && inner.text === 'undefined')) return [];
  return [inner];
}

/** The HTTP calls one source file makes by itself. */
export function callsIn(file: string, source: string): { direct: DirectCall[]; unread: UnreadCall[] } {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const direct: DirectCall[] = [];
  const unread: UnreadCall[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const via = clientFunction(node.expression);
      if (via) {
        for (const argument of branches(node.arguments[0]).filter((branch) => !fromCatalogue(branch))) {
          const spelled = spelledPath(argument);
          if (spelled === null) unread.push({ file, via, argument: argument.getText(tree) });
          else direct.push({ file, via, path: spelled });
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return { direct, unread };
}

function sourceFiles(root: string, dir: string): string[] {
  const full = path.join(root, dir);
  if (!fs.existsSync(full)) return [];
  return fs.readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
    const relative = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name.startsWith('__') ? [] : sourceFiles(root, relative);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [relative] : [];
  });
}

/** Every call the client's sources make by themselves, tests and mocks aside, `skip` files too. */
export function clientCalls(root: string, folders: readonly string[], skip: readonly string[]) {
  const files = folders.flatMap((folder) => sourceFiles(root, folder)).filter((file) => !skip.includes(file));
  const found = files.map((file) => callsIn(file, fs.readFileSync(path.join(root, file), 'utf8')));
  return { direct: found.flatMap((f) => f.direct), unread: found.flatMap((f) => f.unread) };
}
