// The personal label picker: preset tags plus custom texts, five at most together.

export const PRESET_CATEGORIES: readonly { name: string; tags: readonly string[] }[] = [
  { name: '性格', tags: ['活泼', '高傲', '亲切', '随和', '幽默', '理智', '内向', '完美主义', '双重人格'] },
  { name: '特点', tags: ['酒窝', '美少女', '话痨', '眼镜', '佛系', '中分'] },
  { name: '游戏', tags: ['网瘾少女', '王者荣耀', '佛系玩家', '和平精英', 'LOL手游', '穿越火线', '消消乐', '元神', '荒野乱斗', '绝地求生', '天刀手游', '五子棋'] },
]
export const LABEL_MAX = 5

export function togglePreset(selected: readonly string[], tag: string): string[] {
  return selected.includes(tag) ? selected.filter((t) => t !== tag) : [...selected, tag]
}

/** Whether another custom text may be added. */
export const canAddCustom = (selected: readonly string[], custom: readonly string[]) => selected.length + custom.length < LABEL_MAX
