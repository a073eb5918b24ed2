import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Numbers loads so that only the one started last may apply its reply. `cancel` drops every
 * load still on its way; `end` does so for good, once the page has gone.
 */
export class LoadTicket {
  private last = 0
  private ended = false

  next(): number {
    return ++this.last
  }

  isCurrent(ticket: number): boolean {
    return !this.ended && ticket === this.last
  }

  /** The loads on their way apply nothing; the next one may. */
  cancel(): void {
    this.last++
  }

  /** The page has gone: nothing started before or after applies. */
  end(): void {
    this.ended = true
    this.last++
  }

  get gone(): boolean {
    return this.ended
  }
}

/** A load ticket that ends with the component (or effect scope) that made it. */
export function useLoadTicket(): LoadTicket {
  const ticket = new LoadTicket()
  if (getCurrentScope()) onScopeDispose(() => ticket.end())
  return ticket
}
