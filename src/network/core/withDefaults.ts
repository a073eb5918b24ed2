/** The defaults with every field of `given` laid over them; a field given as undefined does not override. */
export function withDefaults<T extends object>(defaults: Required<T>, given: T): Required<T> {
  const result = { ...defaults }
  for (const [name, value] of Object.entries(given)) {
    if (value !== undefined) (result as Record<string, unknown>)[name] = value
  }
  return result
}
