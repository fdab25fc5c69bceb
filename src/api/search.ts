// Product search: hot words and category suggestions.
import request from '@/utils/request'
import type { ClassifyHit } from './mallTypes'

export function hotSearchList() {
  return request.get<string[]>('search/hot')
}

export function searchClassifyByName(data: { name: string }) {
  return request.get<ClassifyHit[]>('search/classifyByName', data)
}
