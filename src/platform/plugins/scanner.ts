/**
 * QR scanner: the text read from a code, or undefined when nothing was read. When the member
 * closes the scanner the promise never settles: there is nothing to answer.
 */
export interface Scanner {
  scan(): Promise<string | undefined>
}
