const digit = /[0-9]/;
const latinLetter = /[a-zA-Z]/;
const other = /[^0-9a-zA-Z]/;

export const PasswordUtil = {
  /** A digit, a Latin letter and a character that is neither; the screens check the length. */
  validatePasswordComplexity: (text: string): boolean =>
    digit.test(text) && latinLetter.test(text) && other.test(text),
};
