// Counselors, their clients' records and the consultation sessions.
import request from '@/utils/request'

/**
 * An open record, so the compiler catches no misspelt or missing field in the calls that take it.
 */
type Data = Record<string, unknown>

export function getCounselor() {
  return request.get('counselor', {})
}

/**
 * Looks up by counselorId, while getConsultantInfo takes a userId; both ids are typed unknown, so
 * passing the wrong one still compiles.
 */
export function getConsultantInfoByUser(data: { counselorId: unknown }) {
  return request.get('counselor/getConsultantInfoByUser', data)
}

export function addConsultantInfo(data: { counselorId: unknown }) {
  return request.post('counselor/addConsultantInfo', data)
}

export function getUser(data: { userId: unknown }) {
  return request.get('user/getUser', data)
}

export function getConsultantInfo(data: { userId: unknown }) {
  return request.get('counselor/getConsultantInfo', data)
}

export function editCounselorInfo(data: Data) {
  return request.post('counselor/editInfo', data)
}

/**
 * The one PUT of this file; the other writes here go out as POST.
 */
export function editSession(data: Data) {
  return request.put('counselor/editSession', data)
}

export function getCounselorDictTyp(data: { dictType: string }) {
  return request.get('counselor/dictTyp', data)
}

export function getHistorySessionList(data: { userId: unknown }) {
  return request.get('counselor/getHistorySessionList', data)
}

/**
 * Without an argument an empty object is sent, so a caller can ask for the list with no filter at
 * all.
 */
export function getVisitingUsers(data: Data = {}) {
  return request.get('counselor/getVisitingUsers', data)
}

/** Whether the counselor takes consultations: "1" or "0". */
export function updateStatus(data: { consultStatus: '0' | '1' }) {
  return request.post('user/updateStatus', data)
}
