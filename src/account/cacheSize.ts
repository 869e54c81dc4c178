/** The cache size as settings shows it: megabytes with two decimals, "0.00MB" when unknown. */
export function cacheSizeText(bytes: unknown): string {
  const n = typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  return `${(n / 1024 / 1024).toFixed(2)}MB`
}
