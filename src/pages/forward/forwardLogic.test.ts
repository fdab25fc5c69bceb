/*
 * Covers both halves of forwarding: the fan-out of records to targets with its outcome and notice,
 * run with scripted create and send, and the viewer's reading of merged records, where two source
 * shapes must end in the same preview.
 */
import { describe, expect, it } from 'vitest'
import { failureNotice, forwardEach, mergedPreview, parseJson, sendTimeText, targetsOf, type Recipient } from './forwardLogic'

/**
 * C has a remark, which wins over the nickname, so the failure notice below names 老C.
 */
const targets = targetsOf(
  [{ friendInfo: { userID: 'b', nickname: 'B' } }, { friendInfo: { userID: 'c', nickname: 'C', remark: '老C' } }],
  [{ groupID: 'g1', groupName: '群' }],
)

describe('forwarding one by one', () => {
  it('two records to three targets make six create-and-send pairs, each to its recipient', async () => {
    const sends: [string, Recipient][] = []
    const out = await forwardEach([{ id: 1 }, { id: 2 }], targets, {
      create: async (r) => 'copy' + r.id,
      send: async (m, to) => void sends.push([m, to]),
    })
    expect(out).toEqual({ sent: 6, failed: [] })
    expect(sends).toContainEqual(['copy2', { recvID: '', groupID: 'g1' }])
    expect(sends).toContainEqual(['copy1', { recvID: 'c', groupID: '' }])
    expect(failureNotice(out)).toBe('')
  })

  it('a failed create or send is counted and named, the others still go', async () => {
    const out = await forwardEach([{ id: 1 }, { id: 2 }], targets, {
      create: async (r) => (r.id === 2 ? Promise.reject(new Error('x')) : r.id),
      send: async (_m, to) => (to.recvID === 'c' ? Promise.reject({ errCode: 1302 }) : undefined),
    })
    // Record 2 fails at create for all three targets and record 1 only at the send to c: 3 + 1 = 4
    // failures out of 6 pairs, so 2 are sent.
    expect(out.sent).toBe(2)
    expect(out.failed).toHaveLength(4)
    // Four failures give three names, since 老C fails for both records; the order is that of the
    // pairs, record 1 before record 2.
    expect(failureNotice(out)).toBe('4条未发出：老C、B、群')
    expect(failureNotice({ sent: 0, failed: out.failed })).toBe('转发失败，请重试')
  })
})

describe('the record viewer', () => {
  const entries = [1, 2, 3, 4, 5].map((n) => ({ name: '甲' + n, messageType: 101, content: 't' + n }))
  it.each([
    ['the app’s own form', { content: JSON.stringify({ name: '记录', messages: entries }) }],
    ['the library’s merged element', {
      mergeElem: { title: '记录', multiMessage: [1, 2, 3, 4, 5].map((n) => ({ senderNickname: '甲' + n, contentType: 101, textElem: { content: 't' + n } })) },
    }],
  ])('a merged record of five entries shows its first three (%s)', (_, record) => {
    expect(mergedPreview(record)).toEqual({ name: '记录', lines: [{ name: '甲1', text: 't1' }, { name: '甲2', text: 't2' }, { name: '甲3', text: 't3' }] })
  })

  it.each([
    [102, '', '[图片]'], [104, '', '[视频]'], [105, '', '[文件]'], [109, '', '[位置信息]'], [103, '', '[语音]'],
    [114, JSON.stringify({ replyContent: '回一句' }), '回一句'], [2101, '', '乙撤回了一条消息'], [108, '', '[名片]'], [16, '', '[闪图]'],
    [114, 'not json', ''],
  ])('an entry of kind %i reads %j → %j', (messageType, content, text) => {
    // The name 乙 shows only in the revoke line; the other texts depend on type and content alone.
    const r = mergedPreview({ content: JSON.stringify({ name: 'n', messages: [{ name: '乙', messageType, content }] }) })
    expect(r.lines[0].text).toBe(text)
  })

  it('route texts that are not JSON give nothing; times read with two-digit fields', () => {
    expect(parseJson('{oops', [])).toEqual([])
    expect(mergedPreview({ content: 'plain' })).toEqual({ name: '', lines: [] })
    // Month index 2 is March, and the date is both built and read in local time, so the text does
    // not depend on the time zone.
    expect(sendTimeText(new Date(2024, 2, 5, 9, 7, 2).getTime())).toBe('2024年03月05日 09:07:02')
    expect(sendTimeText('x')).toBe('')
  })
})
