/*
 * Drives the member loaders against stub services that answer from plain arrays. Besides the
 * members returned, the tests check the offset and count of the requests, because the library
 * turns those into page numbers. Other cases cover repeated rows, a failed page and the lookup of
 * one member.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadMember, loadMembers } from './groupMembers'

/**
 * Ids count up from `from`: people(1, 2) is the single member u2.
 */
const people = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ userID: 'u' + (from + i), roleLevel: 20 }))

/** A service that answers offset/count pages of `all` as the library asks for them. */
function service(all: { userID: string }[], fail?: number) {
  const getGroupMemberList = vi.fn(async ({ offset, count }: { groupID: string; filter: number; offset: number; count: number }) => {
    // Fails only the request that starts exactly here, so `fail` has to be a page start, such as
    // 500.
    if (fail === offset) throw { errCode: 10000, errMsg: 'network' }
    return { data: all.slice(offset, offset + count) }
  })
  return { getGroupMemberList }
}

// A full last page cannot be told from a middle one, so 2,000 members take a fifth, empty request;
// with 2,001 the fifth brings one row and ends the read.
describe('member loader', () => {
  it.each([
    ['empty group', 0, 1],
    ['one short page', 20, 1],
    ['exactly one page, then an empty one', 500, 2],
    ['2,000 members in pages of 500', 2000, 5],
    ['2,001 members', 2001, 5],
  ])('%s', async (_n, size, requests) => {
    const im = service(people(size))
    const got = await loadMembers(im, 'g1')
    expect(got.map((m) => m.userID)).toEqual(people(size).map((m) => m.userID))
    expect(im.getGroupMemberList).toHaveBeenCalledTimes(requests)
    // offsets step by the page size, as the library turns them into page numbers
    expect(im.getGroupMemberList.mock.calls.map(([p]) => p.offset)).toEqual(Array.from({ length: requests }, (_, i) => i * 500))
    expect(im.getGroupMemberList.mock.calls.every(([p]) => p.count === 500 && p.filter === 0 && p.groupID === 'g1')).toBe(true)
  })

  it('stops at the limit and drops a row a shifted page repeats', async () => {
    const im = service(people(1200))
    // Two pages give 1,000 rows, which are cut to 999; the limit is reached, so no third request
    // goes out.
    expect(await loadMembers(im, 'g1', 999)).toHaveLength(999)
    expect(im.getGroupMemberList).toHaveBeenCalledTimes(2)
    // Offset 0 gives u0 and u1, offset 2 gives u1 and u2. The second u1 is dropped, yet the page
    // counts as full, and the empty page at offset 4 ends the read.
    const shifted = { getGroupMemberList: vi.fn(async ({ offset }: { offset: number }) => ({ data: offset === 0 ? people(2) : offset === 2 ? [...people(1, 1), ...people(1, 2)] : [] })) }
    expect((await loadMembers(shifted, 'g1', Infinity, { page: 2 })).map((m) => m.userID)).toEqual(['u0', 'u1', 'u2'])
  })

  it('a service that answers every offset with the same page ends after the repeat', async () => {
    const im = { getGroupMemberList: vi.fn(async () => ({ data: people(500) })) }
    expect(await loadMembers(im, 'g1')).toHaveLength(500)
    expect(im.getGroupMemberList).toHaveBeenCalledTimes(2)
  })

  it('tells the members read so far after each full page, before the last one comes', async () => {
    const seen: number[] = []
    const got = await loadMembers(service(people(1200)), 'g1', Infinity, { onPage: (sofar) => seen.push(sofar.length) })
    // The last 200 members come on a short page, which ends the loop before onPage is called.
    expect(seen).toEqual([500, 1000])
    expect(got).toHaveLength(1200)
  })

  // With 2,000 members, pages of 100 run up to offset 400; 500 is a multiple of the full page, so
  // the size changes there. 300 does not divide 500 and is ignored from the start.
  it.each([
    ['2,000 from pages of 100 up to 500', 2000, 100, [0, 100, 200, 300, 400, 500, 1000, 1500, 2000]],
    ['a group inside the small pages', 250, 100, [0, 100, 200]],
    ['a first size that does not divide the page is not used', 700, 300, [0, 500]],
  ])('first pages smaller: %s', async (_n, size, first, offsets) => {
    const im = service(people(size))
    expect(await loadMembers(im, 'g1', Infinity, { first })).toHaveLength(size)
    expect(im.getGroupMemberList.mock.calls.map(([p]) => p.offset)).toEqual(offsets)
    // each request's offset is a whole number of its own pages, as the library needs
    expect(im.getGroupMemberList.mock.calls.every(([p]) => p.offset % p.count === 0)).toBe(true)
  })

  // The first 500 members were read, but the caller gets the error and no partial list.
  it('a failed page fails the read', async () => {
    await expect(loadMembers(service(people(800), 500), 'g1')).rejects.toMatchObject({ errCode: 10000 })
  })

  it('one member: the matching record or null', async () => {
    // The stub gives the same two rows whatever is asked, so loadMember has to match both group
    // and user itself: the g2 row is passed over, and asking for 'b' finds nothing.
    const im = { getSpecifiedGroupMembersInfo: vi.fn(async () => ({ data: [{ groupID: 'g2', userID: 'a' }, { groupID: 'g1', userID: 'a', roleLevel: 60 }] })) }
    expect(await loadMember(im, 'g1', 'a')).toMatchObject({ roleLevel: 60 })
    expect(await loadMember(im, 'g1', 'b')).toBeNull()
    expect(await loadMember(im, 'g1', '')).toBeNull()
  })
})
