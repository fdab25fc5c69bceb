// Product search: hot words and category suggestions.
import request from '@/utils/request'
import type { ClassifyHit } from './mallTypes'

/** The hot words, each as {`value`}. */
export function hotSearchList() {
  return request.get<{ value?: string }[]>('search/hot')
}

/** Category names for the typed text, in `rows`. */
export function searchClassifyByName(data: { name: string }) {
  return request.get<never, ClassifyHit>('search/classifyByName', data)
}
