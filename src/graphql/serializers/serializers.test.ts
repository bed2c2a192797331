/*
 * Exercises the shared registry through its accessor and through generated classes that depend on
 * it. Scalars are looked up by their wire name, and the rule-tree test swaps one serializer for
 * another. That swap changes module state which outlives the test, so the suite puts the
 * placeholder back when its tests are done.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { GTagFragmentReq } from '../generated/tag/fragment-tag.ts'
import { generatedClassLoaders } from '../generated/class-loaders.ts'
import { NoSerializerError } from '../runtime/errors.ts'
import { t } from '../runtime/field-type.ts'
import { jsonObjectSerializer } from '../scalars/json-object-serializer.ts'
import { DateTimeValue } from '../scalars/date-time.ts'
import { placeholderRuleTreeSerializer } from './rule-tree-serializer.ts'
import { serializers, setRuleTreeSerializer } from './serializers.ts'

describe('the GraphQL registry', () => {
  afterAll(() => {
    setRuleTreeSerializer(placeholderRuleTreeSerializer)
  })

  it('writes every date-time as whole milliseconds', () => {
    // The last 999 microseconds are cut off, not rounded: rounding would give 1_700_000_000_001.
    const value = DateTimeValue.fromEpochMicroseconds(1_700_000_000_000_999n)
    expect(serializers().serialize(value, t.scalar('Timestamp'))).toBe(1_700_000_000_000)
  })

  it('lets the forms layer replace the rule-tree serializer', () => {
    const placeholder = serializers().deserialize({ op: 'and' }, t.scalar('EvaluableBool'))
    expect(placeholder).toEqual({ op: 'and' })
    // From here on the registry must be fetched anew: serializers() builds another one once the
    // rule-tree serializer differs, while a registry held from before would keep the placeholder.
    setRuleTreeSerializer(
      jsonObjectSerializer(
        'RuleTree',
        (v): v is string => typeof v === 'string',
        (v) => ({ rule: v }),
        (json) => String(json.rule),
      ),
    )
    expect(serializers().deserialize({ rule: 'r' }, t.scalar('EvaluableBool'))).toBe('r')
    expect(serializers().serialize('r', t.scalar('EvaluableBool'))).toEqual({ rule: 'r' })
  })

  it('has no JSON form for a fragment request', () => {
    const request = GTagFragmentReq.create((b) => (b.idFields = { id: 't1' }))
    expect(request.fragmentName).toBe('TagFragment')
    expect(() => request.toJson()).toThrow(NoSerializerError)
    // The required field is checked at creation, before anything is sent.
    expect(() => GTagFragmentReq.create()).toThrow('"idFields"')
  })

  it('loads a generated class by its wire name', async () => {
    const load = generatedClassLoaders.get('GCreateTagData')
    const cls = (await load?.()) as { desc: { name: string } } | undefined
    expect(cls?.desc.name).toBe('GCreateTagData')
  })
})
