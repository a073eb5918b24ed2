import type { QuickAction, StarterPrompt } from '@/network/contracts/kestro'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A starter prompt's label: its display text, else the text it sends. */
export const suggestionLabel = (prompt: Partial<StarterPrompt>): string => text(prompt.displayText) || text(prompt.actualSendText)

/** What a starter prompt sends: its send text, else its label. */
export const suggestionSendText = (prompt: Partial<StarterPrompt>): string => text(prompt.actualSendText) || text(prompt.displayText)

/** What a quick action puts into the composer: its prompt, else its title. */
export const quickActionPrompt = (action: Partial<QuickAction>): string => text(action.promptText) || text(action.title)

/** The ids of the prompts held now, for asking the server for others. */
export const getSuggestionIds = (prompts: readonly Partial<StarterPrompt>[]): string =>
  prompts.map((prompt) => text(prompt.id) || (typeof prompt.id === 'number' ? String(prompt.id) : '')).filter(Boolean).join(',')
