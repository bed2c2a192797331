/*
 * Messages between the page and its crop worker, each answer carrying its request's `id`.
 */
import type { CroppedShot } from './crop-photo.ts'

export interface ShotRequest {
  readonly id: number
  readonly picture: Uint8Array
}

export type ShotAnswer =
  | { readonly id: number; readonly shot: CroppedShot }
  | { readonly id: number; readonly error: string }
