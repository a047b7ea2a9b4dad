// Only the growth worker imports this file, and only once asked to count: the parser stays out of every other
// worker and out of the page.
import { parse } from 'acorn';

interface SyntaxNode {
  type: string;
  start: number;
  end: number;
  [member: string]: unknown;
}

interface Insertion {
  at: number;
  text: string;
  /** Closing texts go before opening ones at the same place, the innermost first. */
  closing: boolean;
  depth: number;
}

const LOOPS = new Set([
  'ForStatement',
  'ForInStatement',
  'ForOfStatement',
  'WhileStatement',
  'DoWhileStatement',
]);
const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/**
 * The code with `counter++` added at the start of every loop iteration and every function call it defines,
 * by inserting text at the parser's node offsets: the rest of the text stays as it was. Throws the parser's
 * error for code it cannot read.
 */
export function countingSource(code: string, counter: string): string {
  const program = parse(code, {
    ecmaVersion: 'latest',
    sourceType: 'script',
    allowReturnOutsideFunction: true,
  }) as unknown as SyntaxNode;
  const insertions: Insertion[] = [];
  const tick = `${counter}++;`;
  const open = (at: number, text: string, depth: number) =>
    insertions.push({ at, text, closing: false, depth });
  const close = (at: number, text: string, depth: number) =>
    insertions.push({ at, text, closing: true, depth });

  const countStatement = (body: SyntaxNode, depth: number) => {
    if (body.type === 'BlockStatement') {
      const at = afterDirectives(body);
      // A directive may lack its semicolon; an empty statement after one is harmless.
      open(at, at === body.start + 1 ? tick : `;${tick}`, depth);
    } else {
      open(body.start, `{${tick}`, depth);
      close(body.end, '}', depth);
    }
  };

  const visit = (node: SyntaxNode, depth: number) => {
    if (LOOPS.has(node.type)) countStatement(node['body'] as SyntaxNode, depth);
    if (FUNCTIONS.has(node.type)) {
      const body = node['body'] as SyntaxNode;
      if (body.type === 'BlockStatement') countStatement(body, depth);
      else {
        open(body.start, `(${counter}++, `, depth);
        close(body.end, ')', depth);
      }
    }
    for (const child of children(node)) visit(child, depth + 1);
  };
  visit(program, 0);

  insertions.sort(
    (a, b) =>
      a.at - b.at ||
      Number(b.closing) - Number(a.closing) ||
      (a.closing ? b.depth - a.depth : a.depth - b.depth),
  );
  let text = '';
  let from = 0;
  for (const { at, text: inserted } of insertions) {
    text += code.slice(from, at) + inserted;
    from = at;
  }
  return text + code.slice(from);
}

/** Just inside the block's brace, after a function's directives ("use strict"), which must stay first. */
function afterDirectives(block: SyntaxNode): number {
  let at = block.start + 1;
  for (const statement of block['body'] as SyntaxNode[]) {
    if (statement.type !== 'ExpressionStatement' || typeof statement['directive'] !== 'string')
      break;
    at = statement.end;
  }
  return at;
}

function children(node: SyntaxNode): SyntaxNode[] {
  const found: SyntaxNode[] = [];
  for (const key of Object.keys(node)) {
    const value = node[key];
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) found.push(item);
    } else if (isNode(value)) found.push(value);
  }
  return found;
}

function isNode(value: unknown): value is SyntaxNode {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as SyntaxNode).type === 'string' &&
    typeof (value as SyntaxNode).start === 'number'
  );
}

/** A name for the counter that the code does not use. */
export function unusedName(code: string, base = '__steps'): string {
  let name = base;
  for (let suffix = 1; code.includes(name); suffix++) name = `${base}${suffix}`;
  return name;
}
