// Questionnaire results and visit counts.
import request from '@/utils/request'

type Data = Record<string, unknown>

/**
 * Lies under tests/, unlike the other calls here. None of these replies is given a type, so
 * callers must check the fields they read.
 */
export function getUserResults(data: { userId: unknown }) {
  return request.get('tests/getUserResults', data)
}

export function getStatisticsTestResult(data: Data) {
  return request.get('statistics/getTestResult', data)
}

export function getTestUsers(data: Data) {
  return request.get('statistics/getTestUsers', data)
}

/**
 * Takes no arguments and sends an empty record, as does `getVisitingCount`.
 */
export function getUserVisitingCount() {
  return request.get('statistics/getUserVisitingCount', {})
}

export function getVisitingCount() {
  return request.get('statistics/getVisitingCount', {})
}
