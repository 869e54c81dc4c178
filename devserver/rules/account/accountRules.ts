// What the server asks of a new name or password, whatever the client checked before.
export const MAX_NAME_LENGTH = 50
export const MIN_PASSWORD_LENGTH = 6
/** Bounds the cost of hashing what a caller sends. */
export const MAX_PASSWORD_LENGTH = 128

/** The text refusing a member name, or undefined. */
export function nameRefusal(name: string): string | undefined {
  return [...name].length > MAX_NAME_LENGTH ? `用户名不能超过${MAX_NAME_LENGTH}个字符` : undefined
}

/** The text refusing a new password, or undefined. */
export function passwordRefusal(password: string): string | undefined {
  if (password.length < MIN_PASSWORD_LENGTH) return `密码不能少于${MIN_PASSWORD_LENGTH}位`
  if (password.length > MAX_PASSWORD_LENGTH) return `密码不能超过${MAX_PASSWORD_LENGTH}位`
  return undefined
}
