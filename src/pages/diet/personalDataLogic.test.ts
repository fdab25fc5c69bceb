/*
 * Pins the picker lists of the body profile, its display texts, the step from stored values to
 * picker positions and back, and the body that is saved. All inputs are literals and today's date
 * is passed in as an argument, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import {
  birthdayText, heightAt, heightOptions, heightText, initialPositions, openingPositions, pickBirthday, saveBody, sexAt, sexText,
  weightAt, weightOptions, weightText,
} from './personalDataLogic'

describe('body profile lists and texts', () => {
  // Both ends are included: 50 to 230 cm in steps of 1 makes 181 entries, 30 to 250 kg in steps of
  // 0.1 makes 2201. Index 323 is 30 + 32.3 = 62.3kg.
  it('builds 181 heights and 2201 weights printed with one decimal', () => {
    expect(heightOptions).toHaveLength(181)
    expect([heightOptions[0].text, heightOptions[180].text]).toEqual(['50cm', '230cm'])
    expect(weightOptions).toHaveLength(2201)
    expect([weightOptions[0].text, weightOptions[200].text, weightOptions[323].text, weightOptions[2200].text]).toEqual(['30.0kg', '50.0kg', '62.3kg', '250.0kg'])
  })

  // Only the numbers 1 and 0 have a text; '1' and '0' as strings show as unset.
  it.each([
    [1, '男'], [0, '女'], [null, '未设置'], ['1', '未设置'], ['0', '未设置'],
  ])('sex %j shows %s', (sex, text) => expect(sexText(sex)).toBe(text))

  it.each([
    ['1990-01-05', '1990年1月5日'], [null, '未设置'], ['', '未设置'],
  ])('birthday %j shows %s', (b, text) => expect(birthdayText(b)).toBe(text))

  it('shows height and weights as their numbers print, 0 and null as unset', () => {
    expect([heightText(175), heightText(0), heightText(null)]).toEqual(['175cm', '未设置', '未设置'])
    expect([weightText(60), weightText(60.5), weightText(0), weightText(null)]).toEqual(['60kg', '60.5kg', '未设置', '未设置'])
  })
})

describe('opening positions and picks', () => {
  // Positions count from the start of each list: 175 − 50 = 125, (62.3 − 30) × 10 = 323. A height
  // or weight of 0 or null opens at 100 (150cm) or 200 (50.0kg), and values outside a list are
  // held at its ends, so 400 kg opens at 2200.
  it.each([
    [{ sex: null, height: 175, weight: 62.3, targetWeight: 55 }, { sex: 0, height: 125, weight: 323, targetWeight: 250 }],
    [{ sex: 1, height: 0, weight: 0, targetWeight: null }, { sex: 1, height: 100, weight: 200, targetWeight: 200 }],
    [{ sex: 0, height: 20, weight: 400, targetWeight: 10 }, { sex: 2, height: 0, weight: 2200, targetWeight: 0 }],
    [{ sex: '1', height: null, weight: null, targetWeight: null }, { sex: 0, height: 100, weight: 200, targetWeight: 200 }],
  ])('%j opens at %j', (p, pos) => expect(openingPositions(p, initialPositions())).toEqual(pos))

  it('turns picker positions into values', () => {
    // The sex positions differ from the stored values: position 0 is unset, 1 is the value 1, and
    // 2 is the value 0.
    expect([sexAt(0), sexAt(1), sexAt(2)]).toEqual([null, 1, 0])
    expect(heightAt(120)).toBe(170)
    expect([weightAt(300), weightAt(305)]).toEqual([60, 60.5])
  })

  it('keeps today and earlier; a later birthday becomes today', () => {
    // The second argument is today, which itself still counts as a valid birthday.
    expect(pickBirthday('2025-06-14', '2025-06-14')).toEqual({ birthday: '2025-06-14', tooLate: false })
    expect(pickBirthday('2025-06-15', '2025-06-14')).toEqual({ birthday: '2025-06-14', tooLate: true })
  })

  it('saves the five fields only, a text sex as it came', () => {
    // userName and balance must not reach the request. The string '1' is kept as it is, although
    // it displays as unset.
    expect(saveBody({ sex: '1', birthday: null, height: 170, weight: 60, targetWeight: 55, userName: 'x', balance: 9 })).toEqual({
      sex: '1', birthday: null, height: 170, weight: 60, targetWeight: 55,
    })
  })
})
