/*
 * Checks which of several numbered loads may still apply its reply: only the newest, none issued
 * before a cancel, and none at all after the end. The last case ties that end to a component's
 * unmount.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { LoadTicket, useLoadTicket } from './useLoadTicket'

describe('load tickets', () => {
  it('lets only the load started last apply its reply', () => {
    const tickets = new LoadTicket()
    const first = tickets.next()
    // Tickets count up from 1, so the second is 2 and the first no longer matches the latest
    // number.
    const second = tickets.next()
    expect(tickets.isCurrent(first)).toBe(false)
    expect(tickets.isCurrent(second)).toBe(true)
  })

  it('drops the loads on their way when cancelled, and lets the next one apply', () => {
    const tickets = new LoadTicket()
    const before = tickets.next()
    // Cancelling uses up a number itself: the earlier load holds 1, the cancel moves on to 2 and
    // the next load gets 3.
    tickets.cancel()
    expect(tickets.isCurrent(before)).toBe(false)
    expect(tickets.isCurrent(tickets.next())).toBe(true)
  })

  it('applies nothing once ended, a load started afterwards included', () => {
    const tickets = new LoadTicket()
    const before = tickets.next()
    tickets.end()
    // The last entry takes its ticket after the end; it is the newest number and is still refused.
    expect([tickets.gone, tickets.isCurrent(before), tickets.isCurrent(tickets.next())]).toEqual([true, false, false])
  })

  it('ends with the component that made it', () => {
    let ticket!: LoadTicket
    const page = mount(
      defineComponent({
        setup() {
          ticket = useLoadTicket()
          return () => h('div')
        },
      }),
    )
    const inFlight = ticket.next()
    expect(ticket.gone).toBe(false)
    page.unmount()
    expect([ticket.gone, ticket.isCurrent(inFlight)]).toEqual([true, false])
  })
})
