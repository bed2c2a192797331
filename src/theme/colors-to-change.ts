import { PathSet } from './path.ts'

// Found by the similar-colour search: same colour with the same alpha / with another alpha.
// As the dialog's answer: set to the new colour / set to it keeping each entry's own alpha.
export class ColorsToChange {
  readonly sameOpacity: PathSet
  readonly differentOpacity: PathSet

  constructor(init: { sameOpacity?: PathSet; differentOpacity?: PathSet } = {}) {
    this.sameOpacity = init.sameOpacity ?? new PathSet()
    this.differentOpacity = init.differentOpacity ?? new PathSet()
  }

  get isEmpty(): boolean {
    return this.sameOpacity.size === 0 && this.differentOpacity.size === 0
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty
  }
}
