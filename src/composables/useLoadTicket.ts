/** Numbers loads so that only the one started last may apply its reply. */
export class LoadTicket {
  private last = 0

  next(): number {
    return ++this.last
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.last
  }
}
