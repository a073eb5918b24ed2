/** Pending requests that count for the global loading overlay, shared by both clients. */
let apiCount = 0

export const ApiCounter = {
  increase(): void {
    apiCount += 1
  },
  decrease(): void {
    apiCount = Math.max(0, apiCount - 1)
  },
  resetApiCount(): void {
    apiCount = 0
  },
  getApiCount(): number {
    return apiCount
  },
}
