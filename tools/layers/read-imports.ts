import ts from 'typescript'

export interface ImportSite {
  specifier: string
  // `import type`, `export type`, every named binding `type`, or `typeof import('…')`.
  isTypeOnly: boolean
  // `import('…')`: the module loads when the call runs, not with the file.
  isDynamic: boolean
  line: number
}

// Every module a file names: static imports and re-exports, dynamic `import()` and import types.
export function readImports(fileName: string, text: string): ImportSite[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind)
  const sites: ImportSite[] = []
  const add = (literal: ts.Node, isTypeOnly: boolean, isDynamic = false) => {
    if (!ts.isStringLiteralLike(literal)) return
    const { line } = source.getLineAndCharacterOfPosition(literal.getStart(source))
    sites.push({ specifier: literal.text, isTypeOnly, isDynamic, line: line + 1 })
  }
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) {
      add(node.moduleSpecifier, isTypeOnlyImport(node.importClause))
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      const clause = node.exportClause
      const allTypes =
        clause !== undefined &&
        ts.isNamedExports(clause) &&
        clause.elements.length > 0 &&
        clause.elements.every((element) => element.isTypeOnly)
      add(node.moduleSpecifier, node.isTypeOnly || allTypes)
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0]
    ) {
      add(node.arguments[0], false, true)
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node.argument.literal, true)
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return sites
}

function isTypeOnlyImport(clause: ts.ImportClause | undefined): boolean {
  // A bare `import './x'` runs the module.
  if (clause === undefined) return false
  if (clause.phaseModifier === ts.SyntaxKind.TypeKeyword) return true
  const bindings = clause.namedBindings
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  )
}
