import { afterAll, afterEach } from 'vitest'

// Vue warns on the console and carries on; in a test run a warning fails the test that caused it, so a
// missing plugin, prop or component shows at once. A test that means to cause one silences console.warn itself.
const warnings: string[] = []
const consoleWarn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) warnings.push(args[0])
  consoleWarn(...args)
}

function failOnWarnings(): void {
  if (!warnings.length) return
  const seen = warnings.splice(0)
  throw new Error(`Vue warned ${seen.length} time(s):\n${seen.join('\n')}`)
}

afterEach(failOnWarnings)
afterAll(failOnWarnings)
