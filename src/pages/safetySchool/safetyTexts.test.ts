/*
 * Checks that the question ids run from 1 to 13 in order and that an id finds its own article, or
 * '' where none is built in.
 */
import { describe, expect, it } from 'vitest'
import { SAFETY_QUESTIONS, articleOf } from './safetyTexts'

describe('safety school', () => {
  it('leads each question to the article on its own topic, or to none', () => {
    expect(SAFETY_QUESTIONS.map((q) => q.id)).toEqual(Array.from({ length: 13 }, (_, i) => String(i + 1)))
    expect(articleOf('1')).toContain('快速升级')
    // A number is turned into text before the lookup, so 2 finds the article "2".
    expect(articleOf(2)).toContain('超级管理员')
    expect(articleOf('4')).toContain('群管家')
    // the question on secret mail reads the secret-mail article, not the steward's
    expect(articleOf('5')).toContain('S/MIME')
    expect(articleOf('3')).toBe('')
    expect(articleOf('99')).toBe('')
    expect(articleOf(undefined)).toBe('')
  })
})
