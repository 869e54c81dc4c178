/** QR scanner: the text read from a code, or undefined when nothing was read. */
export interface Scanner {
  scan(): Promise<string | undefined>
}
