/*
 * Models the data of a notification as a required url and an optional type, and offers it in two
 * ways. The class reads and writes through its own private registry, while the exported serializer
 * lets another registry carry the same JSON by delegating to the class.
 */
import { t } from '../runtime/field-type.ts'
import type { Serializers } from '../runtime/registry.ts'
import { opt, req, struct } from '../runtime/struct-desc.ts'
import { create, fromJson, Struct, type Builder } from '../runtime/struct.ts'
import { jsonObjectSerializer } from '../scalars/json-object-serializer.ts'
import { lazyRegistry } from './private-registry.ts'

// The link a notification opens and its type. Push messages carry the same keys among others.
export interface NotificationDataBuilder extends Builder<NotificationData> {
  url: string | undefined
  notificationType: string | undefined
}

/**
 * Built at the first call and then reused; the callback defers naming the class until it has been
 * declared.
 */
const registry = lazyRegistry(() => ({ classes: [NotificationData] }))

export class NotificationData extends Struct<NotificationDataBuilder> {
  static readonly desc = struct('NotificationData', () => [
    req('url', t.string),
    opt('notificationType', t.string),
  ])
  declare readonly url: string
  declare readonly notificationType: string | undefined

  static create(update?: (b: NotificationDataBuilder) => void): NotificationData {
    return create(NotificationData, update)
  }

  static fromJson(json: Record<string, unknown>): NotificationData {
    return fromJson(NotificationData, json, registry()) as NotificationData
  }

  protected override registry(): Serializers {
    return registry()
  }
}

/**
 * Both directions go through the class, so the two ways cannot drift apart in their JSON.
 */
export const notificationDataSerializer = jsonObjectSerializer(
  'NotificationData',
  (value): value is NotificationData => value instanceof NotificationData,
  (value) => value.toJson(),
  (json) => NotificationData.fromJson(json),
)
