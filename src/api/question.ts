// The user's own feedback entries.
import request from '@/utils/request'

export function getTbquestion() {
  return request.get('question/list')
}

export function getTbquestioninsert(data: Record<string, unknown>) {
  return request.post('question/insert', data)
}

export default { getTbquestion, getTbquestioninsert }
