import { useState } from 'react'
import type { LiveResult } from '../../database/live/live-result.ts'
import { editCopyOf, type EditCopy } from './task-edit-copy.ts'

/**
 * An edit copy of a live value: seeded with its first value; each later stored value moves the
 * copy by `follow`, which keeps what the user changed.
 */
export function useEditCopy<T>(
  source: LiveResult<T>,
  follow: (copy: EditCopy<T>, stored: T) => EditCopy<T>,
): [EditCopy<T> | undefined, (value: T) => void] {
  const [copy, setCopy] = useState<EditCopy<T> | undefined>(undefined)
  if (source.status === 'ready' && copy?.stored !== source.value) {
    const next = copy === undefined ? editCopyOf(source.value) : follow(copy, source.value)
    setCopy(next)
    return [
      next,
      (value) => {
        setCopy((current) => current && { ...current, value })
      },
    ]
  }
  return [
    copy,
    (value) => {
      setCopy((current) => current && { ...current, value })
    },
  ]
}
