/** What every page shows for a value it does not have (never 0). */
export const NO_VALUE = '--'
/** The same mark on the home's cards and score gauge, drawn with a space between the two hyphens. */
export const NO_VALUE_SPACED = '- -'
