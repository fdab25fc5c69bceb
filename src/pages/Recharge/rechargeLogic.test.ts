/*
 * Checks the coin wallet's rules without mounting a page: first the pure functions, by tables of
 * input and expected result, then CoinPoller on fake timers. The poller gets a fake check and a
 * fake onEnd, so a test decides each answer and sees when polling ends. Its cases build on
 * pollVerdict, whose table comes before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '@/utils/failure'
import { choiceAfterReplace, chosenPrice, coinOrderBody, coinRow, CoinPoller, FIXED_PACKAGES, pollVerdict } from './rechargeLogic'

const server = [
  { id: 1, currencyNumber: 100, currencyPrice: 1 },
  { id: 2, currencyNumber: 500, currencyPrice: 5 },
]

describe('packages and their price', () => {
  // Columns: the old list, the chosen index in it, the new list, the index expected there. The
  // fixed package at index 1 matches a server package in coins and price, yet gives -1 because it
  // has no id.
  it.each([
    ['a fixed package, once the list comes', FIXED_PACKAGES, 1, server, -1],
    ['a server package kept by its id', server, 1, [server[1], server[0]], 0],
    ['a package the new list lacks', server, 0, [server[1]], -1],
    ['no choice', server, -1, server, -1],
    ['any choice, when the list comes empty', server, 0, [], -1],
  ])('%s', (_name, old, index, next, want) => {
    expect(choiceAfterReplace(old, index, next)).toBe(want)
  })

  it('shows the chosen package\'s price and orders it by id alone', () => {
    expect(chosenPrice(server, 1)).toBe(5)
    expect(chosenPrice(server, -1)).toBe(0)
    const body = coinOrderBody(server[1], 3)
    expect(body).toEqual({ currencyId: 2, payType: 1, orderType: 3 })
    // 500 is the package's coin count, so this also catches the count slipping in under another
    // field name.
    expect(JSON.stringify(body)).not.toMatch(/totalAmount|payNum|500/)
  })
})

describe('when the payment polling stops', () => {
  // Carries a reply, as a refusal from the server does; the network and timeout failures below
  // have none, and that makes them "wait".
  const refusal = (code: number, kind: 'server' | 'session' = 'server') => new RequestFailure({ kind, code, message: 'x', reply: { code } })
  it.each([
    [{ ok: true, data: 2 }, 'paid'],
    [{ ok: true, data: '3' }, 'closed'],
    [{ ok: true, data: 1 }, 'wait'],
    [{ ok: true, data: null }, 'wait'],
    [{ ok: false, error: refusal(502) }, 'stop'],
    [{ ok: false, error: refusal(401, 'session') }, 'stop'],
    [{ ok: false, error: refusal(201) }, 'stop'],
    [{ ok: false, error: new RequestFailure({ kind: 'network', message: '' }) }, 'wait'],
    [{ ok: false, error: new RequestFailure({ kind: 'timeout', message: '' }) }, 'wait'],
  ] as const)('%j is %s', (r, want) => {
    expect(pollVerdict(r)).toBe(want)
  })

  describe('the poller', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('asks every 5 s from 5 s after the start and ends once on the answer', async () => {
      // Taken one per poll, at 5, 10 and 15 s; the 2 at 15 s means paid.
      const answers = [1, 1, 2]
      const check = vi.fn(async () => answers.shift())
      const onEnd = vi.fn()
      const p = new CoinPoller({ check, onEnd })
      p.start()
      await vi.advanceTimersByTimeAsync(4999)
      expect(check).not.toHaveBeenCalled()
      // Brings the clock to 20 s, when a fourth poll would be due had the third not ended the run.
      await vi.advanceTimersByTimeAsync(15001)
      expect(check).toHaveBeenCalledTimes(3)
      expect(onEnd).toHaveBeenCalledWith('paid', undefined)
      await vi.advanceTimersByTimeAsync(20000)
      expect(check).toHaveBeenCalledTimes(3)
      expect(p.running).toBe(false)
    })

    it('stopped (the page goes) while an answer is on its way, it asks nothing more and ends silently', async () => {
      // Holds the resolver of the pending check, so the test can deliver the answer after stop().
      let answer: (v: unknown) => void = () => undefined
      const check = vi.fn(() => new Promise((r) => (answer = r)))
      const onEnd = vi.fn()
      const p = new CoinPoller({ check, onEnd })
      p.start()
      await vi.advanceTimersByTimeAsync(5000)
      p.stop()
      // A 2 would normally end as paid, but stop() has moved the run number on, so the late answer
      // is discarded.
      answer(2)
      await vi.advanceTimersByTimeAsync(30000)
      expect(check).toHaveBeenCalledTimes(1)
      expect(onEnd).not.toHaveBeenCalled()
    })

    it('a lost reply is asked again, a refusal ends it', async () => {
      // The network failure at 5 s means wait; the 401 at 10 s means stop and is handed to onEnd
      // as the error.
      const errors = [new RequestFailure({ kind: 'network', message: '' }), refusal(401, 'session')]
      const check = vi.fn(async () => {
        throw errors.shift()
      })
      const onEnd = vi.fn()
      new CoinPoller({ check, onEnd }).start()
      await vi.advanceTimersByTimeAsync(30000)
      expect(check).toHaveBeenCalledTimes(2)
      expect(onEnd).toHaveBeenCalledWith('stop', expect.any(RequestFailure))
    })
  })
})

describe('coin log rows', () => {
  // The kind may come as number or string. An unknown kind blanks the whole row, time and amount
  // included.
  it.each([
    [{ logType: 1, currencyNumber: 500, createTime: '2027-01-02 10:00:00' }, { title: '充值', time: '2027-01-02 10:00:00', amount: '+500' }],
    [{ logType: '3', currencyNumber: 120, createTime: 't' }, { title: '消费', time: 't', amount: '-120' }],
    [{ logType: 2, currencyNumber: 9, createTime: 't' }, { title: '', time: '', amount: '' }],
  ])('%j', (e, row) => {
    expect(coinRow(e)).toEqual(row)
  })
})
