import type { ModelOption } from '@/network/contracts/kestro'

export type ModelRowAction = 'ignore' | 'close' | 'choose'

/** What a tap on a model row does: a disabled row nothing, the current row only closes the popover. */
export function modelRowAction(model: ModelOption, selectedModel: string): ModelRowAction {
  if (model.enabled !== true) return 'ignore'
  if (model.displayName === selectedModel) return 'close'
  return 'choose'
}

/** The model shown before a choice, matched by display name; a failed save brings it back. */
export function modelToRestore(modelList: readonly ModelOption[], selectedModel: string): ModelOption | undefined {
  return modelList.find((model) => model.displayName === selectedModel)
}
