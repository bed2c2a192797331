/*
 * Runs the real generator, partly on the project's own schema and documents and partly on small
 * folders written for the purpose, and checks the files and errors it returns. Those folders lie
 * in one scratch directory, made once and removed after the last test. The inner group builds a
 * fresh folder for every query through documentOf and compares the order of the fragment
 * definitions in the generated text.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { generate } from './generate.ts'

const graphqlDir = join(import.meta.dirname, '..', '..', 'src', 'graphql')

// Each test generates the whole client, which takes seconds on a busy machine.
describe('generate', { timeout: 60_000 }, () => {
  const scratch = mkdtempSync(join(tmpdir(), 'codegen-'))
  afterAll(() => {
    rmSync(scratch, { recursive: true, force: true })
  })

  it('gives identical files on every run', async () => {
    const first = await generate(graphqlDir)
    const second = await generate(graphqlDir)
    expect(first.errors).toEqual([])
    // Output must be stable because main.ts compares texts exactly: a changing order would make
    // fresh files look stale.
    expect(second.files).toEqual(first.files)
  })

  it('writes no two files whose paths differ only in letter case', async () => {
    const { files } = await generate(graphqlDir)
    // On a file system that ignores letter case two such files would overwrite each other; a clash
    // makes the set smaller than the list.
    const folded = new Set(files.map((f) => f.path.toLowerCase()))
    expect(folded.size).toBe(files.length)
  })

  it('gives reserved GraphQL names a G prefix and keeps the wire names', async () => {
    const dir = join(scratch, 'reserved')
    // The copy also creates the folder, which writeFileSync would not do; the small schema then
    // replaces its content.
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
    // The messages are joined and searched, so further errors would not fail the test, and the
    // column is left open.
    expect(result.errors.join('\n')).toMatch(
      /tag\/broken\.graphql:1:\d+ Cannot query field "nope" on type "Tag"/,
    )
  })
  describe('the fragment definitions a document carries', () => {
    const schema =
      'type Query { tag(id: ID!): Tag }\ntype Tag { id: ID!, name: String!, color: String! }\n'
    const fragments =
      'fragment TagIdFragment on Tag { id }\nfragment TagNameFragment on Tag { name }\n'
    const documentOf = async (query: string) => {
      const dir = mkdtempSync(join(scratch, 'order-'))
      mkdirSync(join(dir, 'tag'))
      writeFileSync(join(dir, 'schema.graphql'), schema)
      writeFileSync(join(dir, 'tag', 'fragments.graphql'), fragments)
      writeFileSync(join(dir, 'tag', 'query.graphql'), query)
      const result = await generate(dir)
      const file = result.files.find((f) => f.path === 'generated/tag/query-tag.ts')
      return { errors: result.errors, text: file?.text ?? '' }
    }
    // The spreads stand in the opposite order to the comment used below, so the two cases cannot
    // pass with the same output.
    const query = 'query Tag { tag(id: "1") { ...TagNameFragment ...TagIdFragment } }\n'

    it.each([
      ['in the order they are reached', '', ['TagNameFragment', 'TagIdFragment']],
      [
        'in the order a comment names them',
        '# fragments: TagIdFragment, TagNameFragment\n',
        ['TagIdFragment', 'TagNameFragment'],
      ],
    ])('follow each other %s', async (_name, comment, order) => {
      const { errors, text } = await documentOf(comment + query)
      expect(errors).toEqual([])
      expect([...text.matchAll(/fragment (\w+) on Tag/g)].map((m) => m[1])).toEqual(order)
    })

    it('refuse a comment that names other fragments than the document reaches', async () => {
      const { errors } = await documentOf('# fragments: TagIdFragment\n' + query)
      expect(errors.join('\n')).toMatch(
        /query\.graphql:2 the fragment list of Tag must name exactly: TagIdFragment, TagNameFragment/,
      )
    })
  })
})
