/*
 * Times the same eight results computed in two ways and prints both times with their ratio. Form
 * states are built up front, then one runner passes each state's index first to the formula parser
 * and then to hand-written arithmetic. Each side returns how many of its results were usable, and
 * the runner throws unless that total is complete, so a side that fails cannot report a time.
 */
import { getFormulaParserAndDefinition } from '../src/formula/formula-parser.ts'
import type { FormulaSourceDetailedField } from '../src/formula/formula-parser.ts'
import type { Clock } from '../src/platform/clock.ts'

// 10 000 evaluations of a template's formulas, each over a new state of the form's data (as
// when the user types), against the same expressions written as plain functions.
const evaluations = 10_000
const clock: Clock = { now: () => new Date(2026, 2, 20, 12, 0) }
const hour = 3_600_000

/**
 * The lower-cased id is the key the form's values and table rows are stored under, while the
 * formulas write it in capitals.
 */
const field = (id: string, fieldInputType: string, formula?: string) => ({
  id,
  shortID: id.toLowerCase(),
  fieldInputType,
  ...(formula === undefined ? {} : { extra: { formula } }),
})

/**
 * A formula added here needs its counterpart in `plain`, since the check in `run` expects one good
 * result per entry from both sides.
 */
const formulas = {
  TOTAL: 'sum($DEF$CNT)',
  MEAN: 'avg($DEF$CNT)',
  COST: '$WRK * $RATE * 1.2 + $TOTAL',
  SHARE: '($TOTAL / ($WRK + 1)) ^ 2 % 7',
  DUE: '$VIS + duration(days: 7, hours: 2)',
  SPENT: '$LEFT - $ARR',
  BACK: '$ARR + duration(hours: 9, minutes: 30)',
  LEAD: '$DUE - $VIS + duration(minutes: $WRK)',
}

const template: FormulaSourceDetailedField[] = [
  { field: field('WRK', 'NumberInteger'), subFields: [] },
  { field: field('RATE', 'NumberDecimal'), subFields: [] },
  { field: field('VIS', 'Date'), subFields: [] },
  { field: field('ARR', 'Time'), subFields: [] },
  { field: field('LEFT', 'Time'), subFields: [] },
  {
    field: field('DEF', 'Table'),
    subFields: [field('ITM', 'ShortText'), field('CNT', 'NumberInteger')],
  },
  ...Object.entries(formulas).map(([id, formula]) => ({
    field: field(id, 'Formula', formula),
    subFields: [],
  })),
]

const visit = new Date(2026, 2, 16).getTime()
const arrival = new Date(2026, 2, 16, 7, 45).getTime()

/**
 * Values vary with the index but stay in range: wrk runs from 1 to 40, so the division by wrk + 1
 * is never by zero, and each cnt is 0 to 8.
 */
function dataFor(i: number) {
  const values = new Map<string, unknown>([
    ['wrk', (i % 40) + 1],
    ['rate', 17.5 + (i % 3)],
    ['vis', visit],
    ['arr', arrival],
    ['left', arrival + 8 * hour],
  ])
  const rows = Array.from({ length: 5 }, (_, r) => ({
    values: new Map<string, unknown>([['cnt', (i + r) % 9]]),
  }))
  return { values, rows }
}

// Built before timing: both sides read the same prepared states.
const states = Array.from({ length: evaluations + 500 }, (_, i) => dataFor(i))
const state = (i: number) => states[i] ?? dataFor(i)

function throughEngine(i: number): number {
  const { values, rows } = state(i)
  // The parser is built anew for each state, so its construction is part of the measured time.
  const { parser } = getFormulaParserAndDefinition(
    template,
    { values },
    clock,
    new Map([['def', rows]]),
  )
  let ok = 0
  for (const formula of Object.values(formulas)) if (parser(formula).ok) ok++
  return ok
}

/**
 * Keeps the hours and minutes but takes the day from the clock: 07:45 on 16 March becomes 07:45 on
 * 20 March.
 */
function today(at: number): number {
  const now = clock.now()
  const time = new Date(at)
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    time.getHours(),
    time.getMinutes(),
  ).getTime()
}

/**
 * For i = 0, wrk is 1, rate 17.5 and the counts 0 to 4: total 10, mean 2, cost 21 + 10 = 31, share
 * 5 ** 2 % 7 = 4.
 */
function plain(i: number): number {
  const { values, rows } = state(i)
  const num = (key: string) => values.get(key) as number
  const counts = rows.map((row) => (row.values.get('cnt') as number | undefined) ?? 0)
  const total = counts.reduce((a, b) => a + b, 0)
  const mean = total / counts.length
  const cost = num('wrk') * num('rate') * 1.2 + total
  const share = (total / (num('wrk') + 1)) ** 2 % 7
  const due = num('vis') + 7 * 24 * hour + 2 * hour
  const spent = today(num('left')) - today(num('arr'))
  const back = new Date(today(num('arr')) + 9.5 * hour)
  const lead = due - num('vis') + num('wrk') * 60_000
  const results = [total, mean, cost, share, due, spent, back.getHours(), lead]
  return results.filter((r) => Number.isFinite(r)).length
}

function run(name: string, evaluate: (i: number) => number): number {
  // The first 500 states warm the code up untimed; timing starts at state 500.
  for (let i = 0; i < 500; i++) evaluate(i)
  const start = performance.now()
  let checks = 0
  for (let i = 500; i < evaluations + 500; i++) checks += evaluate(i)
  const elapsed = performance.now() - start
  if (checks !== evaluations * Object.keys(formulas).length) throw new Error(`${name} failed`)
  return elapsed
}

const engineMs = run('engine', throughEngine)
const plainMs = run('plain', plain)
const count = Object.keys(formulas).length
console.log(`Formulas, ${evaluations} evaluations of a template's ${count} formulas`)
console.log(
  `  formula engine:   ${engineMs.toFixed(0)} ms  ${((engineMs / evaluations) * 1000).toFixed(1)} µs per evaluation`,
)
console.log(
  `  plain functions:  ${plainMs.toFixed(1)} ms  ${((plainMs / evaluations) * 1000).toFixed(2)} µs per evaluation`,
)
console.log(`  ratio engine / plain: ${(engineMs / plainMs).toFixed(0)}`)
