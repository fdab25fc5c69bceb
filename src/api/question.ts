// The user's own feedback entries.
import request from '@/utils/request'
import type { Question } from './accountTypes'

/**
 * Sent without parameters; the entries are read from `rows`, since `data` is typed `never`.
 */
export function getTbquestion() {
  return request.get<never, Question>('question/list')
}

/**
 * The entry's fields are not checked by the type: any record is accepted.
 */
export function getTbquestioninsert(data: Record<string, unknown>) {
  return request.post<null>('question/insert', data)
}

export default { getTbquestion, getTbquestioninsert }
