/*
 * Ties the group location logic to the real region tree, so a change in that data which breaks the
 * default district or the known names shows up here.
 */
import { describe, expect, it } from 'vitest'
import { regionTree } from '@/static/region/regionTree'
import { DEFAULT_DISTRICT, joinLocation, locationCode } from './cohortLogic'

describe('group location', () => {
  it('the default district is 江岸区 of 武汉市 in 湖北省', () => {
    const p = regionTree.find((n) => n.text === '湖北省')!
    const c = p.children!.find((n) => n.text === '武汉市')!
    expect(c.children!.find((n) => n.value === DEFAULT_DISTRICT)?.text).toBe('江岸区')
  })

  // Two names fail the length check, while 火星 passes it and fails the lookup; both end at the
  // default.
  it.each([
    ['', DEFAULT_DISTRICT],
    [undefined, DEFAULT_DISTRICT],
    ['湖北省,武汉市,江岸区', '420102'],
    ['浙江省,杭州市,西湖区', '330106'],
    ['浙江省,杭州市', DEFAULT_DISTRICT],
    ['火星,某市,某区', DEFAULT_DISTRICT],
  ])('%s opens on %s', (loc, code) => expect(locationCode(regionTree, loc)).toBe(code))

  it('stores the three names joined without spaces', () => {
    expect(joinLocation({ province: '湖北省', city: '武汉市', county: '江岸区' })).toBe('湖北省,武汉市,江岸区')
  })
})
