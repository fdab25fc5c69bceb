// Diet area of the app server: one export per call, no logic.
// `deleteFood` here removes an own food by its id; the diet store's action of the same name
// removes a diary record. Import this one under an alias where both meet.
import request from '@/utils/request'
import type {
  Combination,
  CustomFood,
  CustomFoodReply,
  DailyConsume,
  DailyStatistics,
  DietGoal,
  FoodRecord,
  FoodRecordInput,
  FoodSort,
  TimeSlot,
  GoalInput,
  SupplementFacts,
  Food,
} from './dietTypes'

export type * from './dietTypes'

type Id = number | string

export function listTimeslot() {
  return request.get<never, TimeSlot>('other/timeslot/list', {})
}

export function getRecord(data: { userRecordsTime: string; slotId: Id }) {
  return request.get<never, FoodRecord>('other/record/getRecord', data)
}

export function addRecord(data: FoodRecordInput) {
  return request.post<null>('other/record/add', data)
}

export function updateRecord(data: FoodRecordInput & { id: Id }) {
  return request.put<null>('other/record/edit', data)
}

export function deleteById(id: Id) {
  return request.delete<null>('other/record/delete?id=' + encodeURIComponent(String(id)))
}

export function setConsume(data: DailyConsume) {
  return request.post<null>('other/record/addConsume', data)
}

export function getConsume(data: { consumeTime: string }) {
  return request.get<never, DailyConsume>('other/record/getConsume', data)
}

export function getDailyStatistics(data: { startDate: string; endDate: string }) {
  return request.get<never, DailyStatistics>('other/record/getDailyStatistics', data)
}

export function addOrUpdateGoal(data: GoalInput) {
  return request.post<null>('other/goals/addGoal', data)
}

export function getGoal() {
  return request.get<never, DietGoal>('other/goals/getGoalList', {})
}

export function listFdsort() {
  return request.get<never, FoodSort>('other/food/foodSort', {})
}

export function commonList() {
  return request.get<never, Food>('other/food/commonList', {})
}

export function listCollect() {
  return request.get<never, Food>('other/food/listCollect', {})
}

export function listCustomize() {
  return request.get<never, Food>('other/food/listCustomize', {})
}

export function getFoodBySortId(data: { sortId: Id }) {
  return request.get<never, Food>('other/food/foodBySortId', data)
}

export function listFood(data: { name: string }) {
  return request.get<never, Food>('other/food/listAndDetail', data)
}

export function isCollect(foodId: Id) {
  return request.get<number | string>('other/food/isCollect?foodId=' + encodeURIComponent(String(foodId)), {})
}

export function addCollect(data: { foodId: Id }) {
  return request.post<null>('other/food/collect', data)
}

export function deleteCollect(foodId: Id) {
  return request.delete<null>('other/food/removeCollect?foodId=' + encodeURIComponent(String(foodId)))
}

export function addCustomizeFood(data: CustomFood) {
  return request.post<CustomFoodReply>('other/food/addCustomizeFood', data)
}

export function deleteFood(foodId: Id) {
  return request.delete<null>('other/food/' + encodeURIComponent(String(foodId)))
}

export function combinationList() {
  return request.get<never, Combination>('other/combination/list', {})
}

export function addCombination(data: Combination) {
  return request.post<null>('other/combination/addCombination', data)
}

export function deleteCombination(id: Id) {
  return request.delete<null>('other/combination/' + encodeURIComponent(String(id)))
}

/** Body: a one-element array holding the uploaded photo's address. */
export function identifyFood(data: string[]) {
  return request.post<Food[]>('cookbookApi/identifyFood', data)
}

/** Body: a one-element array holding the uploaded photo's address. */
export function supplementFacts(data: string[]) {
  return request.post<SupplementFacts>('cookbookApi/supplementFacts', data)
}

export const dietApi = {
  listTimeslot,
  getRecord,
  addRecord,
  updateRecord,
  deleteById,
  setConsume,
  getConsume,
  getDailyStatistics,
  addOrUpdateGoal,
  getGoal,
  listFdsort,
  commonList,
  listCollect,
  listCustomize,
  getFoodBySortId,
  listFood,
  isCollect,
  addCollect,
  deleteCollect,
  addCustomizeFood,
  deleteFood,
  combinationList,
  addCombination,
  deleteCombination,
  identifyFood,
  supplementFacts,
}

export default dietApi
