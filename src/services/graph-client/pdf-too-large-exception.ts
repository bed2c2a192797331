// Thrown by the PDF report download when the server answers 413.
export class PDFTooLargeException extends Error {
  constructor() {
    super('The PDF export request is bigger than limit')
    this.name = 'PDFTooLargeException'
  }

  override toString(): string {
    return 'APIException: The PDF export request is bigger than limit'
  }
}
