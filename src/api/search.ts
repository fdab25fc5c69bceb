// Product search: hot words and category suggestions.
import request from '@/utils/request'

export function hotSearchList() {
  return request.get('search/hot')
}

export function searchClassifyByName(data: { name: string }) {
  return request.get('search/classifyByName', data)
}
