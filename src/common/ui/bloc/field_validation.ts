/**
 * The text rules the field BLoCs apply. Kept beside them until the shared validation helpers
 * exist; the patterns are the ones the member backend and the forms agree on.
 */

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

// A digit or one of the symbols a name may not hold.
const NOT_A_NAME = /[0-9]|[~`@!#$^%&*()+=[\]\\;,/{}|":<>?]/;

const PASSWORD = /^(?=.*[A-Z])(?=.*[a-z])^(?=.*[0-9!@.<>\-_#$%^&*])(?=.{8,})/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** True when the text is NOT a valid name (it holds a digit or a forbidden symbol). */
export function isValidName(text: string): boolean {
  return NOT_A_NAME.test(text);
}

export function isValidNumeric(text: string, maxLength: number | undefined, minLength: number, pattern = "^[0-9]*$"): boolean {
  if (text.length < minLength) return false;
  return (maxLength === undefined || text.length <= maxLength) && new RegExp(pattern).test(text);
}

export function isValidPassword(text: string): boolean {
  return PASSWORD.test(text);
}

export function isValidPhoneNumber(text: string, regex = "^[0-9]{10}$"): boolean {
  return new RegExp(regex).test(text);
}
