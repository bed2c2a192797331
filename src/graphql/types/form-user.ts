/*
 * Turns a picked user into a value object with three required strings and two optional ones, built
 * through a callback or read from JSON. Reading and the base class share one private registry,
 * whose typename-removing plugin is added after the standard JSON plugin.
 */
import { t } from '../runtime/field-type.ts'
import type { Serializers } from '../runtime/registry.ts'
import { opt, req, struct } from '../runtime/struct-desc.ts'
import { create, fromJson, Struct, type Builder } from '../runtime/struct.ts'
import { removeTypenamePlugin } from '../scalars/remove-typename-plugin.ts'
import { lazyRegistry } from './private-registry.ts'

// A user chosen in a people field, tagged with the field's shortID.
export interface FormUserBuilder extends Builder<FormUser> {
  shortID: string | undefined
  userID: string | undefined
  displayName: string | undefined
  company: string | undefined
  jobTitle: string | undefined
}

/**
 * The class is named inside a callback because FormUser is declared further down, and touching it
 * while this line runs would throw. The callback runs at the first registry() call.
 */
const registry = lazyRegistry(() => ({ classes: [FormUser], plugins: [removeTypenamePlugin] }))

export class FormUser extends Struct<FormUserBuilder> {
  static readonly desc = struct('FormUser', () => [
    req('shortID', t.string, 'f'),
    req('userID', t.string, 'i'),
    req('displayName', t.string, 'n'),
    opt('company', t.string, 'c'),
    opt('jobTitle', t.string, 'j'),
  ])
  declare readonly shortID: string
  declare readonly userID: string
  declare readonly displayName: string
  declare readonly company: string | undefined
  declare readonly jobTitle: string | undefined

  static create(update?: (b: FormUserBuilder) => void): FormUser {
    return create(FormUser, update)
  }

  static fromJson(json: Record<string, unknown>): FormUser {
    return fromJson(FormUser, json, registry()) as FormUser
  }

  protected override registry(): Serializers {
    return registry()
  }
}
