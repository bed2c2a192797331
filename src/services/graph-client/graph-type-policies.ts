import type { TypePolicies } from '@apollo/client'

// Types identified by more than "id". The key text has the key fields sorted by name; an object
// missing a key field gets no key and stays inside its parent.
const compoundKeys: Readonly<Record<string, readonly string[]>> = {
  TemplateVersion: ['templateID', 'number'],
  SubField: ['id', 'version'],
  SectionField: ['id', 'version'],
  EnhancedWorkflowStep: ['id', 'version'],
}

export function compoundKey(
  typename: string,
  object: Readonly<Record<string, unknown>>,
  fields: readonly string[],
): string | false {
  if (fields.some((f) => object[f] === undefined)) return false
  const sorted = [...fields].sort()
  return `${typename}:${JSON.stringify(Object.fromEntries(sorted.map((f) => [f, object[f]])))}`
}

export const graphTypePolicies: TypePolicies = Object.fromEntries(
  Object.entries(compoundKeys).map(([typename, fields]) => [
    typename,
    {
      keyFields: (object: Readonly<Record<string, unknown>>) =>
        compoundKey(typename, object, fields),
    },
  ]),
)
