// The counselor console's rules: chat order and queue numbers, consultation numbering, the one
// editable consultation, the advice built from it, and the layout ratio for the window's width.
import type { ChatRoom } from '@/store/modules/chat'

export const QUESTIONNAIRE_PATH = '/pages/questionnaire/index?id='
export const ADVICE_PATH = '/pages/questionnaire/suggest/index'

export const testList = [
  { title: 'GAD-7', id: '460358922365046784' },
  { title: 'PHQ-9', id: '517868051618598912' },
  { title: '大五人格', id: '518245534113206272' },
  { title: '儿童抑郁障碍CDI', id: '518307528661012480' },
  { title: '认知情绪条件量表', id: '527396853038190592' },
  { title: 'MSSMHS', id: '527396934629986304' },
  { title: '自尊量表（儿童版）', id: '527397002124726272' },
].map((t) => ({ ...t, path: QUESTIONNAIRE_PATH + t.id }))

export interface DictEntry {
  dictLabel: string
  dictValue: string
}

export interface ConsultSession {
  id: string
  counselorId?: unknown
  createTime?: unknown
  consultType?: string
  fit?: string
  severity?: string
  consultDuration?: string
  consultAbstract?: string
  riskAssessment?: string
  mentalState?: string
  consultProposal?: string
}

const timeOf = (c: { time?: unknown }) => {
  const n = Number(c.time)
  return Number.isFinite(n) ? n : 0
}

/** A copy of the chats, the latest first; no time counts as 0; equal times keep their order. */
export function orderChats(chats: readonly ChatRoom[]): ChatRoom[] {
  return chats
    .map((c, i) => ({ c, i }))
    .sort((a, b) => timeOf(b.c) - timeOf(a.c) || a.i - b.i)
    .map((x) => x.c)
}

export const queueLabel = (position: number) => '排队序列：' + (position + 1)

/** The chat header: the consultation under way comes after the past ones. */
export const consultNumberText = (pastCount: number) => '第' + (pastCount + 1) + '次咨询'

/** A past consultation's header: the newest (position 0) bears the highest number. */
export const sessionTitle = (count: number, position: number) => '第' + (count - position) + '次咨询-咨询类别'

/** Only the newest consultation can still be edited. */
export const isEditableSession = (position: number) => position === 0

/** The label of a dictionary value; '' for a value the dictionary does not hold. */
export function dictLabelOf(dict: readonly DictEntry[], value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  return dict.find((d) => String(d.dictValue) === String(value))?.dictLabel ?? ''
}

export interface ConsultAdvice {
  consultType: string
  fit: string
  severity: string
  consultDuration: string
  consultAbstract: string
  riskAssessment: string
  mentalState: string
  consultProposal: string
  path: string
}

/** The advice sent for a consultation; its type is shown by its label, looked up by value. */
export function adviceOf(session: ConsultSession, types: readonly DictEntry[]): ConsultAdvice {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    consultType: dictLabelOf(types, session.consultType),
    fit: t(session.fit),
    severity: t(session.severity),
    consultDuration: t(session.consultDuration),
    consultAbstract: t(session.consultAbstract),
    riskAssessment: t(session.riskAssessment),
    mentalState: t(session.mentalState),
    consultProposal: t(session.consultProposal),
    path: ADVICE_PATH,
  }
}

/** The switch's next state: "0" from "1", else "1" (empty or missing included). */
export const nextConsultStatus = (current: unknown): '0' | '1' => (String(current ?? '') === '1' ? '0' : '1')

/** A fit or severity entry: a whole number from 0 to 100, or empty. */
export function isScore(v: unknown): boolean {
  const s = v === undefined || v === null ? '' : String(v).trim()
  return s === '' || (/^\d{1,3}$/.test(s) && Number(s) <= 100)
}

export const DESIGN_WIDTH = 1280

/** The style text that scales the console's design sizes to the window. */
export function ratioStyle(windowWidth: number): string {
  const w = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : DESIGN_WIDTH
  const ratio = Math.min(1.5, Math.max(0.6, w / DESIGN_WIDTH))
  return `--view-ratioWidth: ${ratio.toFixed(4)}`
}

export const PHONE_WIDTH = 390

/** How much the phone-sized message cards are scaled so that they keep a phone's size. */
export function cardZoom(windowWidth: number): number {
  return Number.isFinite(windowWidth) && windowWidth > PHONE_WIDTH ? Number((PHONE_WIDTH / windowWidth).toFixed(4)) : 1
}
