/** Within this distance of the end the chat list keeps following a growing reply. */
export const FOLLOW_DISTANCE_PX = 60

export const isNearListEnd = (scrollHeight: number, scrollTop: number, clientHeight: number): boolean =>
  scrollHeight - scrollTop - clientHeight <= FOLLOW_DISTANCE_PX

/**
 * Whether the list follows on after a scroll event. The event of our own jump to the end can arrive
 * after the reply has grown past the follow distance; only a move up means the reader left the end.
 */
export const followsAfterScroll = (
  following: boolean,
  previousTop: number,
  scrollHeight: number,
  scrollTop: number,
  clientHeight: number,
): boolean => isNearListEnd(scrollHeight, scrollTop, clientHeight) || (following && scrollTop >= previousTop)

/** The picture viewer's start: the index clamped to the pictures there are. */
export const clampPreviewIndex = (index: number, count: number): number =>
  Math.min(Math.max(Number.isFinite(index) ? Math.trunc(index) : 0, 0), Math.max(count - 1, 0))
