/*
 * Tests the table builder on a small hand-made list, then the table built from the real area data,
 * and last the name helpers. The pinyin library serves as an independent reading to compare the
 * filed initials with.
 */
import { pinyin } from 'pinyin-pro'
import { describe, expect, it } from 'vitest'
import { buildCityTable, city, cityName, HOT_CITIES, isKnownCity, provinceShort } from './circleCities'

describe('circle city table', () => {
  it('files each name once under its pinyin initial, groups in letter order', () => {
    // Codes are taken in ascending order, so 重庆 (500100) precedes 昌吉 (652300) under C. The second
    // 北京市 is dropped as already seen, and both 省直辖县 rows as no city.
    const table = buildCityTable({ '110100': '北京市', '500100': '重庆市', '350200': '厦门市', '130100': '省直辖县', '429000': '省直辖县', '310100': '北京市', '652300': '昌吉回族自治州' })
    expect(table).toEqual([
      { initial: 'B', list: [{ name: '北京' }] },
      { initial: 'C', list: [{ name: '重庆' }, { name: '昌吉回族自治州' }] },
      { initial: 'X', list: [{ name: '厦门' }] },
    ])
  })

  it('files every city as the pinyin library reads its name', () => {
    // The library gets the whole name, so a character with several readings is read in context: 重庆
    // must give C.
    const wrong = city.flatMap((g) =>
      g.list.filter((c) => (pinyin(c.name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '').slice(0, 1).toUpperCase() !== g.initial),
    )
    expect(wrong).toEqual([])
  })

  it('holds the real table without duplicates or placeholders', () => {
    const names = city.flatMap((g) => g.list.map((c) => c.name))
    expect(new Set(names).size).toBe(names.length)
    expect(names.length).toBeGreaterThan(300)
    expect(names).toContain('武汉')
    expect(names).not.toContain('县')
    // Sorting works in place, hence the copy.
    expect(city.map((g) => g.initial)).toEqual([...city.map((g) => g.initial)].sort())
  })

  it.each([
    ['武汉', true],
    ['广东', true],
    ...HOT_CITIES.map((n) => [n, true] as [string, boolean]),
    ['武汉市', false],
    ['<img src=x onerror=alert(1)>', false],
    ['', false],
    [42, false],
  ])('knows %s: %s', (name, known) => {
    // The table holds cut names, so 武汉 is known and 武汉市 is not; 42 fails the string check.
    expect(isKnownCity(name)).toBe(known)
  })

  it.each([
    ['江苏省', '江苏'],
    ['广西壮族自治区', '广西'],
    ['新疆维吾尔自治区', '新疆'],
    ['宁夏回族自治区', '宁夏'],
    ['内蒙古自治区', '内蒙古'],
    ['香港特别行政区', '香港'],
    ['北京市', '北京'],
    ['台湾', '台湾'],
  ])('province %s reads %s', (full, short) => {
    expect(provinceShort(full)).toBe(short)
  })

  it('keeps 市 where the name would be one character', () => {
    // 市 is cut only from names longer than two characters; 沙市 has exactly two.
    expect(cityName('沙市')).toBe('沙市')
    expect(cityName('兴安盟')).toBe('兴安盟')
  })
})
