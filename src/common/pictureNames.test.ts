// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { hasAsset } from './assets';

// Every picture name the code writes has its drawing. A name is read from the source as it is
// written: a string, or a template whose only holes choose between strings
// (`${open ? 'up' : 'down'}`). A name built from any other value cannot be checked here, so it
// is refused, except the ones whose part comes from the service, which keep the placeholder.
const FROM_SERVICE = [
  // the statement's kind, a number the service sends
  'assets/images/mine/wallet_type${}.png',
];

const SRC = path.resolve(__dirname, '..');
const PREFIX = 'assets/images/';
const isName = (s: string) => /^\.?\/?assets\/images\//.test(s);

function sourceFiles(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith(`test${path.sep}`))
    .map((f) => path.join(SRC, f));
}

/** The strings a template can give; null when one of its holes is not a choice of strings. */
function expand(node: ts.Expression): string[] | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return expand(node.expression);
  if (ts.isConditionalExpression(node)) {
    const a = expand(node.whenTrue);
    const b = expand(node.whenFalse);
    return a && b ? [...a, ...b] : null;
  }
  if (ts.isTemplateExpression(node)) {
    let out = [node.head.text];
    for (const span of node.templateSpans) {
      const parts = expand(span.expression);
      if (!parts) return null;
      out = out.flatMap((s) => parts.map((p) => s + p + span.literal.text));
    }
    return out;
  }
  return null;
}

/** The template with its holes emptied: how FROM_SERVICE names it. */
const shape = (node: ts.TemplateExpression) =>
  node.head.text + node.templateSpans.map((s) => '${}' + s.literal.text).join('');

function pictureNames() {
  const names: Array<{ name: string; at: string }> = [];
  const unchecked: Array<{ name: string; at: string }> = [];
  for (const file of sourceFiles()) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(PREFIX)) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const at = (node: ts.Node) =>
      `${path.relative(SRC, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        if (isName(node.text)) names.push({ name: node.text, at: at(node) });
        return;
      }
      if (ts.isTemplateExpression(node) && isName(shape(node))) {
        const all = expand(node);
        if (all) for (const name of all) names.push({ name, at: at(node) });
        else if (!FROM_SERVICE.includes(shape(node))) unchecked.push({ name: shape(node), at: at(node) });
      }
      // Holes hold names of their own too (`url("${asset('…')}")`).
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { names, unchecked };
}

describe('picture names', () => {
  const { names, unchecked } = pictureNames();

  it('each have a drawing', () => {
    // (the reading of the source found them at all)
    expect(names.length).toBeGreaterThan(100);
    expect(names.filter((n) => !hasAsset(n.name))).toEqual([]);
  });

  it('are written out, so that they can be checked', () => {
    expect(unchecked).toEqual([]);
  });
});
