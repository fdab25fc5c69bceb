/*
 * Checks the key rule alone, then the whole draft check that relies on it, by spoiling one valid
 * draft a field at a time.
 */
import { describe, expect, it } from 'vitest'
import { KEY_RULE_TEXT, letterRefusal, validKey } from './letters'

describe('letter key', () => {
  // Lengths of 7 and 17 fall just outside the allowed 8 to 16.
  it.each([
    ['abcd1234', true],
    ['ABCDefgh12345678', true],
    ['abc1234', false],
    ['abcdefgh12345678X', false],
    ['abcdefgh', false],
    ['12345678', false],
    ['abcd 1234', false],
    ['abcd123!', false],
  ])('%s → %s', (key, ok) => {
    expect(validKey(key)).toBe(ok)
  })

  it('refuses a letter that breaks a rule and lets a sound one go', () => {
    const ok = { account: '13800000001', secretKey: 'abcd1234', messageContent: '你好', isSnapchat: 1, snapchatTime: 10 }
    expect(letterRefusal(ok)).toBe('')
    expect(letterRefusal({ ...ok, secretKey: 'short1' })).toBe(KEY_RULE_TEXT)
    expect(letterRefusal({ ...ok, account: ' ' })).not.toBe('')
    expect(letterRefusal({ ...ok, messageContent: '   ' })).not.toBe('')
    // 501 characters is one past `MAX_CONTENT`; 61 seconds below is likewise one past the burn
    // limit, while 1 is still accepted.
    expect(letterRefusal({ ...ok, messageContent: 'x'.repeat(501) })).not.toBe('')
    expect(letterRefusal({ ...ok, isSnapchat: 2, snapchatTime: 61 })).not.toBe('')
    expect(letterRefusal({ ...ok, isSnapchat: 2, snapchatTime: 1 })).toBe('')
  })
})
