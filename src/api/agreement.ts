// Agreement texts (1 privacy policy, 2 user agreement).
import request from '@/utils/request'

export function getAgreement(id: string | number) {
  return request.get('other/agreement/' + id, {}, { noAuth: true })
}

export default { getAgreement }
