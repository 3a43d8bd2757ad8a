// Runs of word characters joined by single separators; the domain needs at least one ".".
const shape = /^\w+(?:[-+.]\w+)*@(\w+(?:[-.]\w+)*)$/;

/** The one e-mail address rule of the account screens. */
export const EmailRule = {
  /** Judges the address without its surrounding blanks. */
  isValid(address: string): boolean {
    const domain = shape.exec(address.trim())?.[1];
    return domain !== undefined && domain.includes('.');
  },
};
