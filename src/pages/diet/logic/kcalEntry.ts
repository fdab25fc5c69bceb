// Writing a kcal entry (快速录入): a record without food whose amount is the kcal as typed.
import { addRecord, updateRecord } from '@/api/diet'
import { KCAL_ENTRY_ID } from '@/utils/calorieUtils'

function body(slotId: number, date: string, kcal: string) {
  return { slotId, foodId: KCAL_ENTRY_ID, unitId: KCAL_ENTRY_ID, userRecordsTime: date, num: kcal }
}

export function addKcalEntry(slotId: number, date: string, kcal: string) {
  return addRecord(body(slotId, date, kcal))
}

/** The entry keeps its own date; another slot moves it there. */
export function updateKcalEntry(id: number, slotId: number, date: string, kcal: string) {
  return updateRecord({ id, ...body(slotId, date, kcal) })
}
