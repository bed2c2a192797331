import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { generate } from './generate.ts'

const graphqlDir = join(import.meta.dirname, '..', '..', 'src', 'graphql')

describe('generate', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'codegen-'))
  afterAll(() => {
    rmSync(scratch, { recursive: true, force: true })
  })

  it('gives identical files on every run', async () => {
    const first = await generate(graphqlDir)
    const second = await generate(graphqlDir)
    expect(first.errors).toEqual([])
    expect(second.files).toEqual(first.files)
  })

  it('writes no two files whose paths differ only in letter case', async () => {
    const { files } = await generate(graphqlDir)
    const folded = new Set(files.map((f) => f.path.toLowerCase()))
    expect(folded.size).toBe(files.length)
  })

  it('gives reserved GraphQL names a G prefix and keeps the wire names', async () => {
    const dir = join(scratch, 'reserved')
    cpSync(join(graphqlDir, 'schema.graphql'), join(dir, 'schema.graphql'))
    writeFileSync(
      join(dir, 'schema.graphql'),
      'type Query { a: Int }\nenum SortFields { createdAt name }\ninput Comparison { in: [String!], is: Boolean, eq: String }\n',
    )
    const result = await generate(dir)
    const text = result.files.find((f) => f.path === 'generated/schema-types.ts')?.text ?? ''
    expect(text).toContain(
      "static readonly Gname = /* @__PURE__ */ new GSortFields('Gname', 'name')",
    )
    expect(text).toContain("opt('Gin', t.list(t.string), 'in')")
    expect(text).toContain("opt('Gis', t.bool, 'is')")
  })

  it('reports a document that does not validate against the schema', async () => {
    cpSync(join(graphqlDir, 'schema.graphql'), join(scratch, 'schema.graphql'))
    cpSync(join(graphqlDir, 'tag'), join(scratch, 'tag'), { recursive: true })
    writeFileSync(
      join(scratch, 'tag', 'broken.graphql'),
      'query Broken { tag(id: "1") { nope } }\n',
    )
    const result = await generate(scratch)
    expect(result.errors.join('\n')).toMatch(
      /tag\/broken\.graphql:1:\d+ Cannot query field "nope" on type "Tag"/,
    )
  })
})
