/** The number just before ".png" in a frame's name; a name without one counts as 0. */
export function frameNumber(name: string): number {
  const match = /(\d+)\.png$/i.exec(name)
  return match ? Number(match[1]) : 0
}

/** Frame addresses keyed by file name, ascending by frame number. */
export function orderFrames(frames: Readonly<Record<string, string>>): string[] {
  return Object.keys(frames)
    .sort((a, b) => frameNumber(a) - frameNumber(b))
    .map((name) => frames[name])
}

/** The frame after `index`, wrapping round; 0 without frames. */
export function nextFrameIndex(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0
}
