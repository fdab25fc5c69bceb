/*
 * Pins the DING composer's pure rules at a fixed clock, so the expected times are exact. The form
 * helper fills a valid form and each case overrides only what it is about, then reads the record,
 * the refusal or the receivers line built from it. The last group feeds settled promise results
 * straight to the send report, so nothing is sent.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { dingRecord, fanOutText, formRefusal, receiversLine, remindTime, type DingForm } from './newDingLogic'

/**
 * The 40 seconds are deliberate: 09:30:40 plus 5 minutes is 09:35:40, and the minute format cuts
 * it to 09:35 without rounding up.
 */
const NOW = dayjs('2027-01-02 09:30:40').valueOf()
const people = [{ userName: '甲', id: '1', avatar: '' }, { userName: '乙', id: '2', avatar: '' }, { userName: '丙', id: '3', avatar: '' }]
const form = (f: Partial<DingForm> = {}): DingForm => ({ receivers: people, text: 'x', remind: false, remindOption: 0, attachments: [], sendTime: '', partSend: false, ...f })

describe('DING times', () => {
  it.each([
    ['now plus the default 5 minutes', '', 5, '2027-01-02 09:35'],
    ['a timed send at 10:00 with 15 minutes', '2027-01-02 10:00', 15, '2027-01-02 10:15'],
    ['across midnight', '2027-01-02 23:55', 10, '2027-01-03 00:05'],
  ])('%s', (_n, sendTime, minutes, want) => {
    expect(remindTime(NOW, sendTime, minutes)).toBe(want)
  })

  it('sends the re-remind time only with re-remind on, and the timed send as its state', () => {
    // An option is chosen here but re-remind is off, so the time must be null and not a computed
    // one.
    expect(dingRecord(form({ remind: false, remindOption: 2 }), 'g', NOW).reminderTime).toBeNull()
    const r = dingRecord(form({ remind: true, sendTime: '2027-01-02 10:00', remindOption: 2, partSend: true }), 'g', NOW)
    expect([r.reminder, r.reminderTime, r.sendState, r.sendTime, r.partSend]).toEqual(['1', '2027-01-02 10:15', '1', '2027-01-02 10:00', '1'])
    expect(dingRecord(form(), 'g', NOW)).toMatchObject({ reminder: '0', sendState: '0', sendTime: '', partSend: '0', groupId: 'g' })
  })
})

describe('the DING form', () => {
  it('joins the remaining attachments and lists receivers in order', () => {
    const r = dingRecord(form({ attachments: ['/uploads/b.png'] }), 'g', NOW)
    expect(r.attachment).toBe('/uploads/b.png')
    expect(r.dingPersonnelList).toEqual([{ userId: '1' }, { userId: '2' }, { userId: '3' }])
  })

  // Receivers are checked before the text. Three blanks pass because the text is not trimmed.
  it.each([
    [[], 'x', '请选择接收人'],
    [people, '', '请输入消息内容'],
    [people, '   ', ''],
  ])('receivers %j, text %j: %j', (receivers, text, want) => {
    expect(formRefusal({ receivers, text })).toBe(want)
  })

  it('names the first receiver and the count', () => {
    expect(receiversLine(people)).toBe('甲等3人接收')
    expect(receiversLine([])).toBe('无')
  })
})

describe('the separate send report', () => {
  // A fulfilled call still counts as failed when its errCode is not 0, as the last row shows with
  // 5.
  const ok = { status: 'fulfilled', value: { errCode: 0 } } as const
  const bad = { status: 'rejected', reason: { errCode: 1303 } } as const
  it.each([
    [[ok, ok], true, '创建Ding提醒成功！'],
    [[ok, bad], false, 'Ding提醒有1人发送失败！'],
    [[bad, bad], false, 'Ding提醒发送失败！'],
    [[ok, { status: 'fulfilled', value: { errCode: 5 } } as const], false, 'Ding提醒有1人发送失败！'],
  ])('%j', (outcomes, good, text) => {
    expect(fanOutText(outcomes)).toEqual({ ok: good, text })
  })
})
