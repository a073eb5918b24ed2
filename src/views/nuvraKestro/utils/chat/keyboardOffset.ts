/** Design units to CSS pixels at the current screen width. */
export type Convert = (designUnits: number) => number

/** A viewport inset counts as a keyboard only above this: 100 px, or 120 design units on wide screens. */
export const keyboardDetectThreshold = (convert: Convert): number => Math.max(100, Math.round(convert(120)))

export interface ViewportReading {
  /** The visible height without keyboard, taken before it opened. */
  stableHeight: number
  /** The visual viewport's height, else the window's inner height. */
  viewportHeight: number
  /** The visual viewport's top offset, else 0. */
  viewportTop: number
  /** The window's inner height, else the document element's client height. */
  layoutHeight: number
}

/** How much of the window the keyboard covers, by the viewport; 0 up to the threshold. */
export function viewportKeyboardInset(reading: ViewportReading, threshold: number): number {
  const fallback = Math.max(0, reading.stableHeight - reading.viewportHeight)
  const layout = Math.max(0, reading.layoutHeight - (reading.viewportHeight + reading.viewportTop))
  const inset = Math.max(fallback, layout)
  return inset > threshold ? Math.round(inset) : 0
}

/** The phone app's keyboard height counts only while the composer has focus. */
export const nativeKeyboardOffset = (focused: boolean, nativeHeight: number): number =>
  focused && nativeHeight > 0 ? nativeHeight : 0

/** The lift of the bottom panel: the larger of the two measures, nothing without focus. */
export const resolveKeyboardOffset = (focused: boolean, viewportInset: number, nativeHeight: number): number =>
  focused ? Math.max(viewportInset, nativeKeyboardOffset(focused, nativeHeight)) : 0

/** A drop from a lifted panel to 0 while focused means the system closed the keyboard. */
export const keyboardJustClosed = (focused: boolean, previous: number, next: number): boolean =>
  focused && previous > 0 && next === 0

/** Bottom padding of the chat list: room for the panel and its lift, less the bar the panel pads itself. */
export const chatListBottomPadding = (panelHeight: number, offset: number, gap: number, navigationBar: number): number =>
  panelHeight + offset + gap - navigationBar
