// An address the server mails to: at most 254 characters, no blank or control character, and a
// local part and a domain of two labels or more around its one "@".
export function isMailAddress(text: string): boolean {
  return text.length <= 254 && !/[\p{Cc}\s]/u.test(text) && /^[^@]+@[^@.]+(\.[^@.]+)+$/u.test(text)
}
