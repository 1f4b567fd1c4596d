// The input rules of the sign-in pages.

const PHONE_NUMBER = /^1[3-9]\d{9}$/

/** 11 digits, the first 1, the second 3 to 9. */
export function isPhoneNumber(text: string | undefined | null): boolean {
  return PHONE_NUMBER.test(text ?? '')
}

// Letters, digits and the printable ASCII symbols (no blank), at least 8, with a letter and a digit.
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[\x21-\x7E]{8,}$/

/** A new password: at least 8 characters with at least one letter and one digit; symbols are welcome. */
export function isValidPassword(text: string | undefined | null): boolean {
  return PASSWORD.test(text ?? '')
}
