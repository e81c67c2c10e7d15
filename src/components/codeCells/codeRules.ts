// The SMS code as the code cells take it.

export const CODE_LENGTH = 6

/** What the code input keeps of the typed text: its digits, at most six. */
export function cleanCode(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, CODE_LENGTH)
}
