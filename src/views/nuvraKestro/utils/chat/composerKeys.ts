/** What a key in the composer does: nothing of ours during a composition, "send" on Ctrl/Cmd+Enter. */
export function composerKeyAction(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'isComposing' | 'keyCode'>): 'send' | 'default' {
  if (event.isComposing || event.keyCode === 229) return 'default'
  if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) return 'send'
  return 'default'
}

/** A field value as text: a missing one is "", anything else its text form. */
export const fieldText = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
