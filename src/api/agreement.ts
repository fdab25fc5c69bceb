// Agreement texts (1 privacy policy, 2 user agreement).
import request from '@/utils/request'
import type { Article } from './accountTypes'

export function getAgreement(id: string | number) {
  return request.get<Article>('other/agreement/' + id, {}, { noAuth: true })
}

export default { getAgreement }
