// The user's one signature, kept by the server: a typed text in a signature font, or a drawn
// PNG carried as Base64.

export const signatureFonts = ['dancingScript', 'parisienne', 'arialBold', 'timesNewRoman'] as const
/**
 * Derived from the array above, so a font added there also has to get an entry in
 * signatureFontData before the code compiles.
 */
export type SignatureFont = (typeof signatureFonts)[number]

export interface FontData {
  readonly family: string
  readonly size: number
  readonly weight: number
}

export const signatureFontData: Readonly<Record<SignatureFont, FontData>> = {
  dancingScript: { family: 'DancingScript', size: 28, weight: 400 },
  parisienne: { family: 'Parisienne', size: 28, weight: 400 },
  arialBold: { family: 'Arial', size: 24, weight: 700 },
  timesNewRoman: { family: 'TimesNewRoman', size: 24, weight: 400 },
}

export class UnsupportedSignatureFontError extends Error {
  constructor(name: string) {
    super(`Signature font "${name}" is not supported`)
    this.name = 'UnsupportedSignatureFontError'
  }
}

/**
 * Compares exactly, case included: 'parisienne' is found, 'Parisienne' throws. Returning the found
 * member gives the narrow type without a cast.
 */
function signatureFontFromName(name: string): SignatureFont {
  const font = signatureFonts.find((member) => member === name)
  if (font === undefined) throw new UnsupportedSignatureFontError(name)
  return font
}

export type SignatureType = 'text' | 'drawing'

export class UserSignature {
  constructor(
    readonly text: string | null = null,
    readonly font: SignatureFont | null = null,
    readonly drawing: string | null = null,
  ) {}

  /**
   * Null and '' both count as nothing, and the font is left out: a font chosen without text or
   * drawing is still empty. Text made of spaces counts as filled.
   */
  get isEmpty(): boolean {
    return (this.text ?? '') === '' && (this.drawing ?? '') === ''
  }

  /**
   * Returns a new object and leaves this one as it was, so React state set to the result sees a
   * change. A drawing already present is carried along.
   */
  withText(text: string): UserSignature {
    return new UserSignature(text, this.font, this.drawing)
  }

  withFont(font: SignatureFont): UserSignature {
    return new UserSignature(this.text, font, this.drawing)
  }

  /**
   * Stricter than isEmpty: a null text and an '' text are different here.
   */
  equals(other: UserSignature): boolean {
    return this.text === other.text && this.font === other.font && this.drawing === other.drawing
  }

  toJson(): { text: string | null; font: SignatureFont | null; drawing: string | null } {
    return { text: this.text, font: this.font, drawing: this.drawing }
  }

  /**
   * Text or drawing of another type is read as null, but a font must be absent, null or a known
   * name. A font of 7 is turned into "7", matches no member and throws, which fails the whole
   * read.
   */
  static fromJson(json: Record<string, unknown>): UserSignature {
    const text = json.text
    const font = json.font
    const drawing = json.drawing
    return new UserSignature(
      typeof text === 'string' ? text : null,
      font === undefined || font === null
        ? null
        : signatureFontFromName(typeof font === 'string' ? font : JSON.stringify(font)),
      typeof drawing === 'string' ? drawing : null,
    )
  }
}

// What a form's signature field stores: the name of the PNG file on the device.
export interface FormSignature {
  readonly value: string | null
}

// What the editor hands back: the signature to show and, for a drawing, its file.
export class Signature {
  constructor(
    readonly userSignature: UserSignature | null = null,
    readonly formSignature: FormSignature | null = null,
  ) {}

  /**
   * Both halves have to be empty, so a drawing known only by its file name already counts as a
   * signature.
   */
  get isEmpty(): boolean {
    return (
      (this.userSignature === null || this.userSignature.isEmpty) &&
      (this.formSignature === null || (this.formSignature.value ?? '') === '')
    )
  }
}
