/*
 * Drives joinWithCodes with joins that reject and a fixed membership answer, and checks which
 * errCode the caller finally gets.
 */
import { describe, expect, it } from 'vitest'
import { joinWithCodes } from './joinCodes'

const refused = (errCode: number, errMsg: string) => () => Promise.reject({ errCode, errMsg })

describe('join refusals keep their codes', () => {
  it.each([
    ['a member', refused(10006, 'already a member'), true, 1001],
    ['a blacklisted user', refused(10006, 'user is on the group blacklist'), false, 5001],
    ['another internal failure', refused(10006, 'group dismissed'), false, 10006],
    ['a code the library kept', refused(10001, 'timeout'), true, 10001],
  ])('%s', async (_n, join, member, code) => {
    // The last row answers true for membership yet keeps 10001, because a code other than 10006 is
    // rethrown before membership is asked.
    const wrapped = joinWithCodes(join, () => Promise.resolve(member))
    await expect(wrapped({ groupID: 'g' })).rejects.toMatchObject({ errCode: code })
  })
})
