/** What every page shows for a value it does not have (never 0). */
export const NO_VALUE = '--'
