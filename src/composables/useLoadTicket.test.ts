import { describe, expect, it } from 'vitest'
import { LoadTicket } from './loadTicket'

describe('load tickets', () => {
  it('lets only the load started last apply its reply', () => {
    const tickets = new LoadTicket()
    const first = tickets.next()
    const second = tickets.next()
    expect(tickets.isCurrent(first)).toBe(false)
    expect(tickets.isCurrent(second)).toBe(true)
  })
})
