import { fixedHashList } from './fixed-hash-list.ts'

// Fixed hashes of classes without fields. A field-less class not listed hashes to the hash of
// its name, which is just as constant.
export const fixedHashes: ReadonlyMap<string, number> = new Map(fixedHashList)
