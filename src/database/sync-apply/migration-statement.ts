// Reads one migration statement far enough to tell what it writes: its kind and the tables it
// targets (a trigger's own table and every table its body writes). Comments and string literals
// are skipped; quoted names ("a", `a`, [a]) are names.

export interface Token {
  /**
   * Only a word can match a keyword, because isWord ignores the other kinds. A table quoted as
   * "trigger" is therefore a name and never starts a trigger.
   */
  kind: 'word' | 'name' | 'string' | 'symbol'
  /**
   * For a quoted token, the text between the quotes with doubled quotes made single; the letter
   * case stays as written.
   */
  text: string
}

/**
 * Thrown when a statement can't be read far enough to name its targets, so a caller gets an error
 * and not an incomplete list.
 */
export class MigrationSyntaxError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'MigrationSyntaxError'
  }
}

/**
 * Digits count too, so 12 is a word and 0.5 becomes three tokens: word, symbol, word.
 */
const wordChar = /[A-Za-z0-9_$\u0080-\uffff]/

/**
 * Walks the text once by index. A comment that is never closed runs to the end of the text, but a
 * quote that is never closed throws.
 */
export function tokenize(sql: string): Token[] {
  const tokens: Token[] = []
  let i = 0
  while (i < sql.length) {
    const c = sql.charAt(i)
    if (/\s/.test(c)) {
      i++
    } else if (c === '-' && sql.charAt(i + 1) === '-') {
      const end = sql.indexOf('\n', i)
      i = end < 0 ? sql.length : end + 1
    } else if (c === '/' && sql.charAt(i + 1) === '*') {
      const end = sql.indexOf('*/', i + 2)
      i = end < 0 ? sql.length : end + 2
    } else if (c === "'" || c === '"' || c === '`' || c === '[') {
      const close = c === '[' ? ']' : c
      let text = ''
      i++
      for (;;) {
        if (i >= sql.length) throw new MigrationSyntaxError('An unclosed quote')
        const d = sql.charAt(i)
        if (d === close) {
          // A doubled quote stands for itself, except in [brackets].
          if (close !== ']' && sql.charAt(i + 1) === close) {
            text += close
            i += 2
            continue
          }
          i++
          break
        }
        text += d
        i++
      }
      // Only single quotes make a string. The three other quote styles all give a name.
      tokens.push({ kind: c === "'" ? 'string' : 'name', text })
    } else if (wordChar.test(c)) {
      let text = ''
      while (i < sql.length && wordChar.test(sql.charAt(i))) text += sql.charAt(i++)
      tokens.push({ kind: 'word', text })
    } else {
      tokens.push({ kind: 'symbol', text: c })
      i++
    }
  }
  return tokens
}

/**
 * False for an undefined token, so callers may look past the end of the list. The words must be
 * passed in lower case, since only the token's text is lowered.
 */
function isWord(token: Token | undefined, ...words: string[]): boolean {
  return token?.kind === 'word' && words.includes(token.text.toLowerCase())
}

function isSymbol(token: Token | undefined, symbol: string): boolean {
  return token?.kind === 'symbol' && token.text === symbol
}

// Splits at top-level semicolons; a trigger's body (BEGIN … END, with CASE … END inside) is
// part of its statement.
export function splitStatements(tokens: readonly Token[]): Token[][] {
  const statements: Token[][] = []
  let current: Token[] = []
  let isTrigger = false
  // CASE … END before the body (in WHEN), then the body's own depth.
  let caseDepth = 0
  let bodyDepth = 0
  const end = () => {
    statements.push(current)
    current = []
    isTrigger = false
    caseDepth = 0
    bodyDepth = 0
  }
  for (const token of tokens) {
    // Drops empty statements, and also the semicolon that follows a trigger's END, since that END
    // has already closed the statement.
    if (current.length === 0 && isSymbol(token, ';')) continue
    current.push(token)
    // The token is already pushed, so this looks at the first three: CREATE TRIGGER or CREATE TEMP
    // TRIGGER. A column called trigger further on doesn't count.
    if (current.length <= 3 && isWord(current[0], 'create') && isWord(token, 'trigger')) {
      isTrigger = true
      continue
    }
    if (isTrigger && bodyDepth === 0) {
      if (isWord(token, 'case')) caseDepth++
      else if (isWord(token, 'end') && caseDepth > 0) caseDepth--
      else if (isWord(token, 'begin') && caseDepth === 0) bodyDepth = 1
      continue
    }
    if (isTrigger) {
      // BEGIN sets the depth to 1, a CASE raises it to 2 and its END brings it back to 1. The
      // trigger's own END then reaches 0 and closes the statement, so the semicolons inside the
      // body never split it.
      if (isWord(token, 'case')) bodyDepth++
      else if (isWord(token, 'end') && --bodyDepth === 0) end()
      continue
    }
    if (isSymbol(token, ';')) {
      // The semicolon was pushed with the other tokens; it comes off so that a statement holds
      // only its own.
      current.pop()
      end()
    }
  }
  // The last statement may lack its semicolon.
  if (current.length > 0) statements.push(current)
  return statements
}

// A table name, optionally with its schema ("main"."t"); the schema is dropped.
function readName(tokens: readonly Token[], at: number): { name: string; next: number } {
  // Any token but a symbol is taken as a name. The returned index points behind the name: main.t
  // read at 2 gives t and 5.
  const first = tokens[at]
  if (first === undefined || first.kind === 'symbol') {
    throw new MigrationSyntaxError('A name is missing')
  }
  if (isSymbol(tokens[at + 1], '.')) {
    const second = tokens[at + 2]
    if (second === undefined || second.kind === 'symbol') {
      throw new MigrationSyntaxError('A name is missing after its schema')
    }
    return { name: second.text, next: at + 3 }
  }
  return { name: first.text, next: at + 1 }
}

function skipWords(tokens: readonly Token[], at: number, ...sequence: string[][]): number {
  // Each list is one optional position with its alternatives, so the index moves by at most one
  // per list. A list that doesn't match is passed over and the following one is tried at the same
  // token.
  let i = at
  for (const words of sequence) if (isWord(tokens[i], ...words)) i++
  return i
}

export interface StatementTargets {
  // The first word, lower-cased: "create", "insert", "pragma" …
  verb: string
  // For CREATE and DROP: "table", "index", "trigger", "view".
  object?: string
  // For PRAGMA: its name.
  pragma?: string
  // Tables the statement writes or reshapes.
  targets: string[]
}

// Skips a WITH clause: its common table expressions up to the statement they serve.
function skipWith(tokens: readonly Token[], at: number): number {
  let i = skipWords(tokens, at + 1, ['recursive'])
  // Parentheses hide the inner queries: in WITH a AS (SELECT 1) INSERT INTO t, the SELECT sits at
  // depth 1 and the INSERT at depth 0 is returned. If nothing is found, the result is the token
  // count, for which writeTargets finds no verb and gives no targets.
  let depth = 0
  for (; i < tokens.length; i++) {
    const token = tokens[i]
    if (isSymbol(token, '(')) depth++
    else if (isSymbol(token, ')')) depth--
    else if (
      depth === 0 &&
      isWord(token, 'select', 'insert', 'replace', 'update', 'delete', 'values')
    ) {
      return i
    }
  }
  return i
}

function writeTargets(tokens: readonly Token[], at: number): string[] {
  let i = at
  if (isWord(tokens[i], 'with')) i = skipWith(tokens, i)
  const verb = tokens[i]
  if (isWord(verb, 'insert', 'replace')) {
    i = skipWords(tokens, i + 1, ['or'], ['rollback', 'abort', 'replace', 'fail', 'ignore'])
    if (!isWord(tokens[i], 'into')) throw new MigrationSyntaxError('INSERT without INTO')
    return [readName(tokens, i + 1).name]
  }
  if (isWord(verb, 'update')) {
    i = skipWords(tokens, i + 1, ['or'], ['rollback', 'abort', 'replace', 'fail', 'ignore'])
    return [readName(tokens, i).name]
  }
  if (isWord(verb, 'delete')) {
    if (!isWord(tokens[i + 1], 'from')) throw new MigrationSyntaxError('DELETE without FROM')
    return [readName(tokens, i + 2).name]
  }
  return []
}

// The tables a trigger body writes: each of its statements on its own.
function triggerBodyTargets(tokens: readonly Token[], begin: number): string[] {
  // Cuts the body at its semicolons and hands each piece to writeTargets. The END of a CASE must
  // not cut, or the rest of that statement would be read as one of its own.
  const targets: string[] = []
  let start = begin + 1
  let caseDepth = 0
  for (let i = start; i < tokens.length; i++) {
    const token = tokens[i]
    if (isWord(token, 'case')) caseDepth++
    else if (isWord(token, 'end') && caseDepth > 0) caseDepth--
    else if (isSymbol(token, ';') || (isWord(token, 'end') && caseDepth === 0)) {
      // The trigger's END usually follows a semicolon directly, which leaves an empty piece to
      // skip.
      if (i > start) targets.push(...writeTargets(tokens.slice(start, i), 0))
      start = i + 1
    }
  }
  return targets
}

export function statementTargets(tokens: readonly Token[]): StatementTargets {
  const first = tokens[0]
  if (first === undefined) throw new MigrationSyntaxError('An empty statement')
  const verb = first.text.toLowerCase()
  if (verb === 'create') {
    let i = skipWords(tokens, 1, ['temp', 'temporary', 'unique', 'virtual'])
    const object = tokens[i]?.text.toLowerCase() ?? ''
    i = skipWords(tokens, i + 1, ['if'], ['not'], ['exists'])
    const { name, next } = readName(tokens, i)
    if (object === 'index' || object === 'trigger') {
      // The search starts behind the object's own name. In CREATE INDEX i ON t (a) the name ends
      // at index 3, ON is found there and t is the target.
      const on = tokens.findIndex((token, at) => at >= next && isWord(token, 'on'))
      if (on < 0) throw new MigrationSyntaxError(`CREATE ${object.toUpperCase()} without ON`)
      const table = readName(tokens, on + 1).name
      if (object === 'index') return { verb, object, targets: [table] }
      const begin = tokens.findIndex((token, at) => at > on && isWord(token, 'begin'))
      if (begin < 0) throw new MigrationSyntaxError('CREATE TRIGGER without BEGIN')
      return { verb, object, targets: [table, ...triggerBodyTargets(tokens, begin)] }
    }
    return { verb, object, targets: [name] }
  }
  if (verb === 'drop') {
    const object = tokens[1]?.text.toLowerCase() ?? ''
    const i = skipWords(tokens, 2, ['if'], ['exists'])
    const { name } = readName(tokens, i)
    // Dropping an index or a trigger names no table, so the targets stay empty and only the object
    // tells what goes.
    return { verb, object, targets: object === 'table' || object === 'view' ? [name] : [] }
  }
  if (verb === 'alter') {
    const { name, next } = readName(tokens, 2)
    const targets = [name]
    // A renamed table counts under both names: ALTER TABLE a RENAME TO b gives a and b. Renaming a
    // column doesn't match, as TO doesn't come right after RENAME.
    if (isWord(tokens[next], 'rename') && isWord(tokens[next + 1], 'to')) {
      targets.push(readName(tokens, next + 2).name)
    }
    return { verb, targets }
  }
  if (verb === 'pragma') {
    const { name } = readName(tokens, 1)
    return { verb, pragma: name.toLowerCase(), targets: [] }
  }
  // A statement that opens with WITH keeps "with" as its verb, while its targets come from the
  // statement behind the clause. Verbs that writeTargets doesn't know give no targets.
  return { verb, targets: writeTargets(tokens, 0) }
}
