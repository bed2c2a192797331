// Thrown by the PDF report download when the server answers 504: the report took longer than
// the server gives one, which a busy server may do for a small report. Trying again may work.
export class PDFTookTooLongException extends Error {
  constructor() {
    super('The PDF export request took too long')
    this.name = 'PDFTookTooLongException'
  }
}
