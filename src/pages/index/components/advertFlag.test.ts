/*
 * Checks the flag through the storage layer, both as markAdvertisementRead writes it and as text
 * put there directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryStorage, getStorageSync, setStorageBackend, setStorageSync } from '@/platform/storage'
import { READ_ADVERTISEMENT, markAdvertisementRead, shouldShowAdvertisement } from './advertFlag'

describe('pop-up advert flag', () => {
  // A new store for each test, or a flag set by one would hide the advert in the next.
  beforeEach(() => setStorageBackend(createMemoryStorage()))

  it('shows on a fresh install, never again once read', () => {
    expect(shouldShowAdvertisement()).toBe(true)
    markAdvertisementRead()
    expect(getStorageSync(READ_ADVERTISEMENT)).toBe('true')
    expect(shouldShowAdvertisement()).toBe(false)
  })

  // '"true"' parses to the text true rather than the boolean, and still counts as read.
  it.each([
    ['false', true],
    ['true', false],
    ['"true"', false],
  ])('stored %s shows it: %s', (text, shown) => {
    setStorageSync(READ_ADVERTISEMENT, text)
    expect(shouldShowAdvertisement()).toBe(shown)
  })
})
