// The home's module cards arrive together: one chunk instead of one per card and per small piece
// they share, so the home's arrival costs a few requests rather than dozens.

const HOME = '/src/views/halvoria/home/'
/** Where the home's cards live: their folder and the two cards kept beside the page. */
export const CARD_FILES = [`${HOME}cards/`, `${HOME}SleepStageCard.vue`, `${HOME}SportsExerciseCard.vue`]

/** Name of the chunk of the home's cards ("home-cards"), or null for every other module. */
export function homeCardChunkName(moduleId: string): string | null {
  const [file, query = ''] = moduleId.split('?')
  const path = file.replace(/\\/g, '/')
  if (/\.(css|scss|less)$/.test(path) || /(^|&)type=style(&|$)/.test(query)) return null
  return CARD_FILES.some((start) => path.includes(start)) ? 'home-cards' : null
}
