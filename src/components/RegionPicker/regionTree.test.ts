/*
 * Checks the bundled region tree and the two pure helpers that work with it. The first group
 * inspects the real data for depth, order and unique codes, then feeds the builder a small
 * hand-made area list to show what it prunes. The second group looks districts up by code and
 * turns three chosen options into the value an address form takes.
 */
import { describe, expect, it } from 'vitest'
import { buildRegionTree, regionTree, type RegionNode } from '@/static/region/regionTree'
import { findRegionPath, regionPick } from './regionPickLogic'

describe('regionTree', () => {
  it('has the 34 provinces in code order, each branch exactly three levels deep', () => {
    expect(regionTree).toHaveLength(34)
    // The codes are strings and sort() compares them as text, which matches numeric order as long
    // as they all have six digits, as the next test checks.
    expect(regionTree.map((p) => p.value)).toEqual([...regionTree.map((p) => p.value)].sort())
    expect(regionTree.slice(-3).map((p) => p.text)).toEqual(['台湾省', '香港特别行政区', '澳门特别行政区'])
    let leaves = 0
    for (const p of regionTree) {
      expect(p.children?.length).toBeGreaterThan(0)
      for (const c of p.children!) {
        expect(c.children?.length).toBeGreaterThan(0)
        for (const d of c.children!) {
          // A district has no children value at all, not an empty array.
          expect(d.children).toBeUndefined()
          leaves++
        }
      }
    }
    // A lower bound instead of an exact count: a few added or removed districts pass, a truncated
    // data set fails.
    expect(leaves).toBeGreaterThan(3000)
  })

  it('holds every code once, six digits, with the node fields in order', () => {
    const codes: string[] = []
    const walk = (nodes: RegionNode[]) =>
      nodes.forEach((n) => {
        codes.push(n.value)
        // Object.keys follows the order in which these fields were written; slice leaves out
        // children, which city and province nodes carry as well.
        expect(Object.keys(n).slice(0, 3)).toEqual(['value', 'isCheck', 'text'])
        expect(n.isCheck).toBe(false)
        if (n.children) walk(n.children)
      })
    walk(regionTree)
    expect(codes.every((c) => /^\d{6}$/.test(c))).toBe(true)
    // A Set drops repeats, so equal sizes mean that no code occurs twice, on whatever level it
    // stands.
    expect(new Set(codes).size).toBe(codes.length)
  })

  it('starts with 北京市 / 北京市 / 东城区', () => {
    const [p] = regionTree
    expect([p.value, p.text, p.children![0].value, p.children![0].text]).toEqual(['110000', '北京市', '110100', '北京市'])
    expect(p.children![0].children![0]).toEqual({ value: '110101', isCheck: false, text: '东城区' })
  })

  it('drops a city without districts, and a province left without cities', () => {
    // 110200 has no district and goes. 120100 has none either, which leaves 120000 without a city,
    // so that province goes too.
    const tree = buildRegionTree({
      province_list: { 110000: 'A', 120000: 'B' },
      city_list: { 110100: 'A1', 110200: 'A2', 120100: 'B1' },
      county_list: { 110101: 'a' },
    })
    expect(tree).toEqual([{ value: '110000', isCheck: false, text: 'A', children: [{ value: '110100', isCheck: false, text: 'A1', children: [{ value: '110101', isCheck: false, text: 'a' }] }] }])
  })
})

describe('region picks', () => {
  it('finds a district by walking the tree, not by its code prefix', () => {
    // District 500229 sits under city 500100, so a lookup that derived the city from the digits
    // 5002 would miss it.
    const tree: RegionNode[] = [
      { value: '500000', isCheck: false, text: '重庆市', children: [{ value: '500100', isCheck: false, text: '重庆市', children: [{ value: '500229', isCheck: false, text: '城口县' }] }] },
    ]
    expect(findRegionPath(tree, '500229')?.map((n) => n.text)).toEqual(['重庆市', '重庆市', '城口县'])
    // A city code finds nothing, because only third-level nodes are compared.
    expect(findRegionPath(tree, '500100')).toBeNull()
    expect(findRegionPath(regionTree, '110101')?.map((n) => n.value)).toEqual(['110000', '110100', '110101'])
  })

  it('gives the names joined by "-" and the district code; an unfinished pick gives nothing', () => {
    const opts = [
      { text: '北京市', value: '110000' },
      { text: '北京市', value: '110100' },
      { text: '东城区', value: '110101' },
    ]
    expect(regionPick(opts)).toEqual({ province: '北京市', city: '北京市', county: '东城区', address: '北京市-北京市-东城区', countyCode: '110101' })
    // With two options the district is undefined; in the next check it is there, but its code
    // 000000 counts as not chosen.
    expect(regionPick(opts.slice(0, 2))).toBeNull()
    expect(regionPick([...opts.slice(0, 2), { text: '', value: '000000' }])).toBeNull()
  })
})
