// A module in src/ reaches another folder of src/ through the `#/` alias, so
// the layer it imports from reads in the line; `./` stays for its own folder.
import { dirname, relative, resolve, sep } from 'node:path';

/**
 * Calls whose first argument is a module path, so mocks follow the same rule as imports.
 */
const mockCallee = /^(vi|vitest)\.(mock|doMock|unmock|doUnmock|importActual|importMock)$/;

/** @type {import('eslint').Rule.RuleModule} */
export const srcAlias = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: 'Import from another folder of src/ through #/, never ../' },
    messages: { useAlias: "Import '{{spec}}' as '{{aliased}}'." },
    schema: [],
  },
  create(context) {
    const src = resolve(context.cwd, 'src');
    const file = context.physicalFilename;
    // The separator keeps a sibling folder such as src_old from passing as src.
    if (!file.startsWith(src + sep)) return {};
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string' || !node.value.startsWith('../')) return;
      const target = resolve(dirname(file), node.value);
      // A path that leaves src/ has no alias: '../../devserver/state' from src/startup/ resolves
      // outside and is not reported. In src/startup/a.ts, '../data/db' resolves to src/data/db and
      // becomes '#/data/db'.
      if (!(target + sep).startsWith(src + sep)) return;
      const aliased = `#/${relative(src, target).split(sep).join('/')}`;
      // The first raw character is the quote in use, so the fix keeps the file's quote style.
      const quote = node.raw[0];
      context.report({ node, messageId: 'useAlias', data: { spec: node.value, aliased }, fix: (fixer) => fixer.replaceText(node, quote + aliased + quote) });
    };
    // Gives "vi.mock" for a plain object.property call and an empty string for other callees,
    // which the pattern rejects.
    const calleeText = (callee) => (callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.property.type === 'Identifier' ? `${callee.object.name}.${callee.property.name}` : '');
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
      // The syntax tree may hold the path directly or wrapped in a TSLiteralType; both shapes end
      // at the literal.
      TSImportType: (n) => check(n.argument?.type === 'TSLiteralType' ? n.argument.literal : n.argument),
      CallExpression: (n) => { if (mockCallee.test(calleeText(n.callee))) check(n.arguments[0]); },
    };
  },
};
