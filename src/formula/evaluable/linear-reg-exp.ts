// A regular-expression matcher that runs in time linear in the text (a Pike VM over the pattern's
// NFA), for the patterns of rule trees: multi-line, case-sensitive, no Unicode mode. It knows
// characters, classes and their escapes, ".", groups, alternation, quantifiers and the anchors
// ^ $ \b \B; a pattern with anything else (back-references, look-arounds) is not compiled here.

type Range = readonly [number, number]

/**
 * Both ends of a range are inclusive, and ranges may overlap or come in any order. With no ranges
 * the set matches nothing, or every code unit when negated.
 */
interface CharSet {
  readonly ranges: readonly Range[]
  readonly isNegated: boolean
}

type Assertion = 'start' | 'end' | 'wordBoundary' | 'notWordBoundary'

type Node =
  | { readonly kind: 'set'; readonly set: CharSet }
  | { readonly kind: 'assert'; readonly assertion: Assertion }
  | { readonly kind: 'seq'; readonly items: readonly Node[] }
  | { readonly kind: 'alt'; readonly options: readonly Node[] }
  | { readonly kind: 'repeat'; readonly node: Node; readonly min: number; readonly max: number }

/**
 * Thrown by the reader and the compiler to give up on a pattern; compileLinearRegExp turns it into
 * undefined and lets other errors through.
 */
class Unsupported extends Error {}

/**
 * Shared by "." (which excludes these) and by ^ and $ (which hold next to them), so a change here
 * affects both.
 */
const lineTerminators: readonly Range[] = [
  [0x0a, 0x0a],
  [0x0d, 0x0d],
  [0x2028, 0x2029],
]
const digits: readonly Range[] = [[0x30, 0x39]]
const wordChars: readonly Range[] = [
  [0x30, 0x39],
  [0x41, 0x5a],
  [0x5f, 0x5f],
  [0x61, 0x7a],
]
const spaces: readonly Range[] = [
  [0x09, 0x0d],
  [0x20, 0x20],
  [0xa0, 0xa0],
  [0x1680, 0x1680],
  [0x2000, 0x200a],
  [0x2028, 0x2029],
  [0x202f, 0x202f],
  [0x205f, 0x205f],
  [0x3000, 0x3000],
  [0xfeff, 0xfeff],
]

function inRanges(ranges: readonly Range[], code: number): boolean {
  return ranges.some(([low, high]) => code >= low && code <= high)
}

function matchesSet(set: CharSet, code: number): boolean {
  return inRanges(set.ranges, code) !== set.isNegated
}

/** The complement of ranges within the code units. */
function complement(ranges: readonly Range[]): Range[] {
  // The sweep needs ranges in ascending order of their low end. For the digits it emits 0 to 0x2f,
  // moves next to 0x3a, and closes with 0x3a to 0xffff.
  const sorted = [...ranges].sort((a, b) => a[0] - b[0])
  const result: Range[] = []
  let next = 0
  for (const [low, high] of sorted) {
    if (low > next) result.push([next, low - 1])
    // Taking the maximum keeps next from moving back when a range lies inside an earlier one.
    next = Math.max(next, high + 1)
  }
  if (next <= 0xffff) result.push([next, 0xffff])
  return result
}

const classEscapes: Readonly<Record<string, readonly Range[]>> = {
  d: digits,
  D: complement(digits),
  w: wordChars,
  W: complement(wordChars),
  s: spaces,
  S: complement(spaces),
}

const controlEscapes: Readonly<Record<string, number>> = {
  t: 0x09,
  n: 0x0a,
  v: 0x0b,
  f: 0x0c,
  r: 0x0d,
}

const single = (code: number): CharSet => ({ ranges: [[code, code]], isNegated: false })

/**
 * A recursive-descent reader whose methods share the cursor pos: a disjunction holds alternatives,
 * these hold terms, and a group's atom calls disjunction again. The cursor is never reset, so an
 * instance reads its pattern once.
 */
class PatternReader {
  private pos = 0
  constructor(private readonly pattern: string) {}

  read(): Node {
    const node = this.disjunction()
    // The top-level disjunction also stops at an unmatched ")", which would otherwise be silently
    // dropped with everything after it.
    if (this.pos < this.pattern.length) throw new Unsupported()
    return node
  }

  private peek(offset = 0): string | undefined {
    return this.pattern[this.pos + offset]
  }

  /**
   * An empty alternative is kept as an empty sequence, so 'a|b|' has three options and the last
   * one matches without reading anything.
   */
  private disjunction(): Node {
    const options = [this.alternative()]
    while (this.peek() === '|') {
      this.pos++
      options.push(this.alternative())
    }
    return options.length === 1 ? (options[0] as Node) : { kind: 'alt', options }
  }

  private alternative(): Node {
    const items: Node[] = []
    for (let c = this.peek(); c !== undefined && c !== '|' && c !== ')'; c = this.peek()) {
      items.push(this.term())
    }
    return { kind: 'seq', items }
  }

  /**
   * Assertions return without passing through quantified, so in '^*' the star becomes the start of
   * the next term and atom rejects it.
   */
  private term(): Node {
    const c = this.peek()
    if (c === '^' || c === '$') {
      this.pos++
      return { kind: 'assert', assertion: c === '^' ? 'start' : 'end' }
    }
    if (c === '\\' && (this.peek(1) === 'b' || this.peek(1) === 'B')) {
      this.pos += 2
      return {
        kind: 'assert',
        assertion: this.pattern[this.pos - 1] === 'b' ? 'wordBoundary' : 'notWordBoundary',
      }
    }
    return this.quantified(this.atom())
  }

  private quantified(node: Node): Node {
    const c = this.peek()
    let min: number
    let max: number
    if (c === '*' || c === '+' || c === '?') {
      this.pos++
      min = c === '+' ? 1 : 0
      max = c === '?' ? 1 : Infinity
    } else if (c === '{') {
      const match = /^\{(\d+)(,(\d*))?\}/.exec(this.pattern.slice(this.pos))
      if (!match) throw new Unsupported()
      this.pos += match[0].length
      min = Number(match[1])
      // {2} gives 2 and 2, {2,} gives 2 and Infinity, and {1,3} gives 1 and 3.
      max = match[2] === undefined ? min : match[3] === '' ? Infinity : Number(match[3])
    } else {
      return node
    }
    // Lazy or greedy matters for what a match captures, not for whether there is one.
    if (this.peek() === '?') this.pos++
    return { kind: 'repeat', node, min, max }
  }

  private atom(): Node {
    const c = this.peek()
    if (c === undefined) throw new Unsupported()
    this.pos++
    switch (c) {
      case '.':
        return { kind: 'set', set: { ranges: lineTerminators, isNegated: true } }
      case '(': {
        if (this.peek() === '?') {
          if (this.peek(1) === ':') this.pos += 2
          else if (this.peek(1) === '<' && /[A-Za-z_$]/.test(this.peek(2) ?? '')) {
            const end = this.pattern.indexOf('>', this.pos)
            if (end < 0) throw new Unsupported()
            this.pos = end + 1
          } else throw new Unsupported()
        }
        // The group leaves no node of its own: the matcher answers only whether there is a match,
        // so captures are not recorded.
        const inner = this.disjunction()
        if (this.peek() !== ')') throw new Unsupported()
        this.pos++
        return inner
      }
      case '[':
        return { kind: 'set', set: this.characterClass() }
      case '\\':
        return { kind: 'set', set: this.atomEscape() }
      case '*':
      case '+':
      case '?':
      case '{':
      case ')':
        throw new Unsupported()
      default:
        // Works on UTF-16 code units, so a character outside the basic plane is read as two sets
        // in a row, just as run reads the text.
        return { kind: 'set', set: single(c.charCodeAt(0)) }
    }
  }

  /** After a backslash: a class escape or one character. */
  private escapedCharacter(inClass: boolean): Range[] | number {
    const c = this.peek()
    if (c === undefined) throw new Unsupported()
    this.pos++
    const set = classEscapes[c]
    if (set) return [...set]
    const control = controlEscapes[c]
    if (control !== undefined) return control
    // Outside a class, term has already taken \b as a word boundary; inside one it is the
    // backspace character.
    if (c === 'b' && inClass) return 0x08
    // \0 followed by another digit is not a plain NUL; it falls through to the digit check below
    // and is refused.
    if (c === '0' && !/\d/.test(this.peek() ?? '')) return 0
    if (c === 'x' || c === 'u') {
      const length = c === 'x' ? 2 : 4
      const hex = this.pattern.slice(this.pos, this.pos + length)
      if (!new RegExp(`^[0-9A-Fa-f]{${String(length)}}$`).test(hex)) throw new Unsupported()
      this.pos += length
      return Number.parseInt(hex, 16)
    }
    // Back-references, \c, \k and the like.
    if (/[0-9ckpP]/.test(c)) throw new Unsupported()
    // Letters with no meaning handled above are refused; what remains, such as "." or "/", stands
    // for itself.
    if (/[A-Za-z]/.test(c)) throw new Unsupported()
    return c.charCodeAt(0)
  }

  private atomEscape(): CharSet {
    const escaped = this.escapedCharacter(false)
    return typeof escaped === 'number' ? single(escaped) : { ranges: escaped, isNegated: false }
  }

  /**
   * A "]" closes the class even in first place, so '[]a]' is an empty class followed by the
   * characters 'a]' and can never match.
   */
  private characterClass(): CharSet {
    const isNegated = this.peek() === '^'
    if (isNegated) this.pos++
    const ranges: Range[] = []
    for (;;) {
      const c = this.peek()
      if (c === undefined) throw new Unsupported()
      if (c === ']') {
        this.pos++
        return { ranges, isNegated }
      }
      const low = this.classAtom()
      // A "-" right before "]" is an ordinary character: in '[\\d-]' the digits are added first
      // and the next round reads the hyphen by itself.
      if (this.peek() === '-' && this.peek(1) !== ']' && this.peek(1) !== undefined) {
        this.pos++
        const high = this.classAtom()
        // A class escape cannot be the end of a range, and a reversed range such as z-a is refused
        // too.
        if (typeof low !== 'number' || typeof high !== 'number' || low > high) {
          throw new Unsupported()
        }
        ranges.push([low, high])
      } else if (typeof low === 'number') ranges.push([low, low])
      else ranges.push(...low)
    }
  }

  private classAtom(): Range[] | number {
    const c = this.peek()
    if (c === undefined) throw new Unsupported()
    this.pos++
    return c === '\\' ? this.escapedCharacter(true) : c.charCodeAt(0)
  }
}

/**
 * Targets are indexes into the program. They are mutable in split and jmp because they are filled
 * in after emitting, once the code they point past exists; set and assert continue at the
 * following instruction.
 */
type Instruction =
  | { readonly op: 'set'; readonly set: CharSet }
  | { readonly op: 'assert'; readonly assertion: Assertion }
  | { op: 'split'; x: number; y: number }
  | { op: 'jmp'; x: number }
  | { readonly op: 'match' }

/**
 * Counted repetitions copy their node, and nested counts multiply: (a{1000}){1000} would need a
 * million instructions.
 */
const maxInstructions = 20_000

class Compiler {
  readonly program: Instruction[] = []

  private emit(instruction: Instruction): number {
    if (this.program.length >= maxInstructions) throw new Unsupported()
    this.program.push(instruction)
    return this.program.length - 1
  }

  compile(node: Node): void {
    switch (node.kind) {
      case 'set':
        this.emit({ op: 'set', set: node.set })
        return
      case 'assert':
        this.emit({ op: 'assert', assertion: node.assertion })
        return
      case 'seq':
        for (const item of node.items) this.compile(item)
        return
      // For a|b the layout is 0 split to 1 or 3, 1 a, 2 jmp to 4, 3 b, with 4 being whatever
      // follows. The last option needs neither split nor jump.
      case 'alt': {
        const jumps: { op: 'jmp'; x: number }[] = []
        node.options.forEach((option, i) => {
          const isLast = i === node.options.length - 1
          const split = isLast ? undefined : { op: 'split' as const, x: 0, y: 0 }
          if (split) this.emit(split)
          if (split) split.x = this.program.length
          this.compile(option)
          if (!isLast) {
            const jump = { op: 'jmp' as const, x: 0 }
            this.emit(jump)
            jumps.push(jump)
          }
          if (split) split.y = this.program.length
        })
        for (const jump of jumps) jump.x = this.program.length
        return
      }
      case 'repeat': {
        // The required copies come first, with no way around them; a{0} emits nothing at all.
        for (let i = 0; i < node.min; i++) this.compile(node.node)
        // After the required copies comes a loop. For a+ that is 0 a, 1 split to 2 or 4, 2 a, 3
        // jmp to 1, so the exit at 4 can be taken after one a or more.
        if (node.max === Infinity) {
          const split = { op: 'split' as const, x: 0, y: 0 }
          const loop = this.emit(split)
          split.x = this.program.length
          this.compile(node.node)
          this.emit({ op: 'jmp', x: loop })
          split.y = this.program.length
          return
        }
        const splits: { op: 'split'; x: number; y: number }[] = []
        // Each optional copy has its own split, and all of them leave to the same end. For a{1,3}
        // that is 0 a, 1 split to 2 or 5, 2 a, 3 split to 4 or 5, 4 a.
        for (let i = node.min; i < node.max; i++) {
          const split = { op: 'split' as const, x: 0, y: 0 }
          this.emit(split)
          split.x = this.program.length
          splits.push(split)
          this.compile(node.node)
        }
        for (const split of splits) split.y = this.program.length
        return
      }
    }
  }
}

export type LinearRegExp = (text: string) => boolean

/**
 * Positions outside the text count as non-word, which makes \b hold at the start and end of 'foo'.
 */
function isWordAt(text: string, index: number): boolean {
  return index >= 0 && index < text.length && inRanges(wordChars, text.charCodeAt(index))
}

/**
 * An index names the gap before that code unit: index - 1 is the character behind it and index the
 * one ahead.
 */
function holds(assertion: Assertion, text: string, index: number): boolean {
  switch (assertion) {
    case 'start':
      return index === 0 || inRanges(lineTerminators, text.charCodeAt(index - 1))
    case 'end':
      return index === text.length || inRanges(lineTerminators, text.charCodeAt(index))
    case 'wordBoundary':
      return isWordAt(text, index - 1) !== isWordAt(text, index)
    case 'notWordBoundary':
      return isWordAt(text, index - 1) === isWordAt(text, index)
  }
}

/**
 * Advances all threads together, one code unit at a time. current holds the set instructions
 * waiting for the next code unit, so the text is never re-read.
 */
function run(program: readonly Instruction[], text: string): boolean {
  // Holds the last text index at which each instruction was visited, -1 for none. An instruction
  // is followed at most once per index, which bounds the work by text length times program length
  // and also ends loops whose body matches nothing, as in (a*)*.
  const seen = new Int32Array(program.length).fill(-1)
  let current: number[] = []
  // Follows jumps, splits and assertions from `pc` at `index`; true once a thread matches.
  const add = (list: number[], pc: number, index: number): boolean => {
    const stack = [pc]
    while (stack.length > 0) {
      const at = stack.pop() as number
      if (seen[at] === index) continue
      seen[at] = index
      const instruction = program[at] as Instruction
      switch (instruction.op) {
        case 'match':
          return true
        case 'jmp':
          stack.push(instruction.x)
          break
        case 'split':
          stack.push(instruction.y, instruction.x)
          break
        case 'assert':
          // An assertion reads no character, so the thread goes on at the same index, or ends here
          // if it does not hold.
          if (holds(instruction.assertion, text, index)) stack.push(at + 1)
          break
        case 'set':
          list.push(at)
          break
      }
    }
    return false
  }
  for (let index = 0; index <= text.length; index++) {
    // A match may start anywhere: a new thread joins at every position.
    if (add(current, 0, index)) return true
    // This check comes after add, so patterns such as '^$' or 'a$' can still complete at the end
    // of the text.
    if (index === text.length) break
    const code = text.charCodeAt(index)
    const next: number[] = []
    for (const pc of current) {
      const instruction = program[pc] as Instruction
      if (instruction.op === 'set' && matchesSet(instruction.set, code)) {
        // The index + 1 mark is the one the next round uses for its starting thread, so an
        // instruction cannot enter the same list twice.
        if (add(next, pc + 1, index + 1)) return true
      }
    }
    current = next
  }
  return false
}

/** The matcher of a pattern, or none when the pattern uses what this matcher does not know. */
export function compileLinearRegExp(pattern: string): LinearRegExp | undefined {
  try {
    const compiler = new Compiler()
    compiler.compile(new PatternReader(pattern).read())
    // Must come last: the pattern's final instruction falls through to this slot, and splits and
    // jumps that leave the pattern already point at it.
    compiler.program.push({ op: 'match' })
    const program = compiler.program
    // The program is shared between calls, while run creates its own thread state, so one matcher
    // can be used for many texts.
    return (text) => run(program, text)
  } catch (error) {
    if (error instanceof Unsupported) return undefined
    throw error
  }
}
