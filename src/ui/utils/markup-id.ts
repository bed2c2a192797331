// A stored picture together with the markup drawn on it for one linked object.
export class MarkupID {
  constructor(
    readonly fileID: string,
    readonly version: number,
    readonly link: string,
    readonly link2?: string,
  ) {}

  incremented(): MarkupID {
    return new MarkupID(this.fileID, this.version + 1, this.link, this.link2)
  }

  /** Every markup version of one link shares a name, so a newer one replaces the older. */
  get fileName(): string {
    if (this.version === 0) return this.fileID
    return this.link2 === undefined
      ? `${this.fileID}.${this.link}`
      : `${this.fileID}.${this.link}.${this.link2}`
  }
}
