/** Copies through the clipboard, else the document's copy command on a hidden field; true when copied. */
export async function copyText(text: string): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText && window.isSecureContext) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      // falls back to the hidden field
    }
  }
  return copyWithHiddenField(text)
}

function copyWithHiddenField(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.readOnly = true
  field.setAttribute('readonly', '')
  Object.assign(field.style, { position: 'fixed', left: '-9999px', top: '0' })
  document.body.appendChild(field)
  try {
    field.focus()
    field.select()
    return document.execCommand('copy') === true
  } catch {
    return false
  } finally {
    field.remove()
  }
}
