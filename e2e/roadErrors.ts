// Which of the errors a road met it did not expect, for the roads of either engine.

/** An error a road expects: on the page `page` (a contained error names it), with a message that matches. */
export interface ExpectedError {
  page?: string
  message: RegExp
}

const containedOn = (e: string) => /^\[page error\] (\S+):/.exec(e)?.[1]

/** The errors no road expected: page errors, console errors (every contained error is one), failed responses. */
export function unexpectedErrors(errors: string[], expected: ExpectedError[]): string[] {
  return errors.filter((e) => !expected.some((x) => x.message.test(e) && (x.page === undefined || containedOn(e) === x.page)))
}
