/*
 * Checks how a text-censor reply becomes the violation flag and description that travel with a
 * post. The verdict arrives as JSON text inside the reply, so the cases cover both what it says
 * and a reply where it cannot be parsed.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkCensorResult, violationFields } from './censor'

/**
 * A string verdict goes in as it is, which lets a test supply broken JSON; anything else is
 * encoded first.
 */
const reply = (verdict: unknown) => ({ code: 200, data: typeof verdict === 'string' ? verdict : JSON.stringify(verdict) })

describe('censor verdict', () => {
  it.each([
    ['a finding', { conclusion: '不合规', data: [{ msg: '存在违禁词「赌博」' }, { msg: 'x' }] }, { isViolations: 1, violationsContent: '存在违禁词「赌博」' }],
    ['no findings', { conclusion: '不合规', data: [] }, { isViolations: 1, violationsContent: '存在违规内容' }],
    ['a finding without msg', { conclusion: '不合规', data: [{ msg: '' }] }, { isViolations: 1, violationsContent: '存在违规内容' }],
    ['compliant', { conclusion: '合规', data: [] }, { isViolations: 0 }],
    ['an empty conclusion', { conclusion: '' }, { isViolations: 0 }],
  ])('%s', (_name, verdict, expected) => {
    expect(checkCensorResult(reply(verdict))).toEqual(expected)
  })

  it('an unreadable reply is no violation, and is logged', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(checkCensorResult(reply('not json'))).toEqual({ isViolations: 0 })
    // Missing data turns into the text "undefined", which fails to parse and takes the same path
    // as broken JSON.
    expect(checkCensorResult({ code: 200 })).toEqual({ isViolations: 0 })
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('the description travels only with a violation', () => {
    // Without a violation the description is null, not left out, so both fields are present.
    expect(violationFields({ isViolations: 0 })).toEqual({ isViolations: 0, violationsContent: null })
    expect(violationFields({ isViolations: 1, violationsContent: 'm' })).toEqual({ isViolations: 1, violationsContent: 'm' })
  })
})
