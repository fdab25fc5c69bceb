/*
 * Checks the pure rules in chatAdminLogic one by one: plain values go in and the returned text,
 * flag or record is compared in full. Nothing is mounted and no store is used, so the cases share
 * no state and can run in any order. Most expected values are literal strings, so a change in
 * wording, rounding or a path shows up here.
 */
import { describe, expect, it } from 'vitest'
import {
  adviceOf,
  cardZoom,
  consultNumberText,
  isEditableSession,
  isScore,
  nextConsultStatus,
  orderChats,
  queueLabel,
  ratioStyle,
  sessionTitle,
  testList,
} from './chatAdminLogic'

describe('console chat order and queue numbers', () => {
  it('lists the latest first, chats without a time last, ties in their order', () => {
    // Chats b and d tie at time 1 and must stay in that order. The chat without a time counts as
    // 0, which puts it below them.
    const chats = [{ id: 'a', time: 3 }, { id: 'none' }, { id: 'b', time: 1 }, { id: 'c', time: 2 }, { id: 'd', time: 1 }]
    const ordered = orderChats(chats)
    expect(ordered.map((c) => c.id)).toEqual(['a', 'c', 'b', 'd', 'none'])
    expect(ordered.map((_c, i) => queueLabel(i))).toEqual(['排队序列：1', '排队序列：2', '排队序列：3', '排队序列：4', '排队序列：5'])
    // a copy: the store's list keeps its order
    expect(chats[0].id).toBe('a')
    expect(chats[1].id).toBe('none')
  })
})

describe('consultation numbering', () => {
  it('numbers the one under way after the past ones, the newest past one highest', () => {
    expect(consultNumberText(3)).toBe('第4次咨询')
    expect(consultNumberText(0)).toBe('第1次咨询')
    // With three past consultations, position 0 gives 3 - 0 = 3 and position 2 gives 3 - 2 = 1.
    expect([0, 1, 2].map((i) => sessionTitle(3, i))).toEqual(['第3次咨询-咨询类别', '第2次咨询-咨询类别', '第1次咨询-咨询类别'])
    expect([0, 1, 2].map(isEditableSession)).toEqual([true, false, false])
  })
})

describe('advice', () => {
  // a dictionary whose order does not follow its values
  const types = [
    { dictLabel: '家庭关系', dictValue: '4' },
    { dictLabel: '情绪困扰', dictValue: '1' },
    { dictLabel: '人际关系', dictValue: '2' },
  ]
  // The number 2 matches the entry '2' because both sides are compared as strings. An unknown,
  // empty or missing value gives an empty label.
  it.each([
    ['2', '人际关系'],
    ['4', '家庭关系'],
    [2, '人际关系'],
    ['9', ''],
    ['', ''],
    [undefined, ''],
  ])('type %j is labelled %j by its value, not its position', (consultType, label) => {
    const advice = adviceOf({ id: 's', consultType: consultType as string, consultAbstract: '摘要', fit: '80' }, types)
    expect(advice.consultType).toBe(label)
  })
  it('carries the consultation fields and the advice page path', () => {
    // Fields the session lacks come out as empty strings, not as undefined.
    expect(adviceOf({ id: 's', consultType: '1', fit: '80', severity: '30', consultAbstract: '摘要', consultProposal: '<p>早睡</p>' }, types)).toEqual({
      consultType: '情绪困扰', fit: '80', severity: '30', consultDuration: '', consultAbstract: '摘要', riskAssessment: '', mentalState: '',
      consultProposal: '<p>早睡</p>', path: '/pages/questionnaire/suggest/index',
    })
  })
})

describe('small rules', () => {
  it.each([['1', '0'], ['0', '1'], [1, '0'], ['', '1'], [undefined, '1'], [null, '1']])('the switch from %j sends %j', (from, to) => {
    expect(nextConsultStatus(from)).toBe(to)
  })
  // '101' fits the pattern of up to three digits and fails on the limit of 100, while '-1' and
  // '8.5' already fail the pattern.
  it.each([['', true], ['0', true], ['100', true], ['85', true], ['101', false], ['-1', false], ['8.5', false], ['abc', false]])('score %j valid: %j', (v, ok) => {
    expect(isScore(v)).toBe(ok)
  })
  it('builds the questionnaire paths from their ids', () => {
    expect(testList.find((t) => t.title === 'PHQ-9')?.path).toBe('/pages/questionnaire/index?id=517868051618598912')
    expect(testList).toHaveLength(7)
  })
  it('scales the layout to the window, within bounds, and cards back to a phone size', () => {
    // The ratio is width / 1280 held between 0.6 and 1.5: 390 gives 0.3047 and is raised to 0.6,
    // 4000 gives 3.125 and is cut to 1.5. NaN falls back to the design width.
    expect(ratioStyle(1280)).toBe('--view-ratioWidth: 1.0000')
    expect(ratioStyle(390)).toBe('--view-ratioWidth: 0.6000')
    expect(ratioStyle(4000)).toBe('--view-ratioWidth: 1.5000')
    expect(ratioStyle(NaN)).toBe('--view-ratioWidth: 1.0000')
    expect(cardZoom(390)).toBe(1)
    expect(cardZoom(1280)).toBeCloseTo(0.3047, 4)
  })
})
