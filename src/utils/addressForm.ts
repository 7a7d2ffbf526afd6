import type { AddressRegions, RegionEntry, UserAddress } from '@/api/checkout'
import { isMainlandMobile } from '@/utils/mobile'
import { isRecord, looseEquals } from '@/utils/guards'

/** The typed fields of the address form. */
export interface AddressFields {
  realName: string
  phone: string
  detail: string
}

/** The region tree has three levels: province, city, district. */
export const REGION_LEVELS = 3

export const LOAD_FAILED = '地址信息加载失败，请返回重试'

/** The checks before a save, in their order; each looks at the trimmed text. */
const RULES: ReadonlyArray<[test: (f: AddressFields, regions: number) => boolean, message: string]> = [
  [(f) => f.realName.trim() !== '', '请填写姓名'],
  [(f) => f.phone.trim() !== '', '请填写手机号码'],
  [(f) => isMainlandMobile(f.phone.trim()), '请填写正确的手机号码'],
  [(_f, regions) => regions > 0, '请选择省市'],
  [(f) => f.detail.trim() !== '', '请填写详细地址'],
]

/** The text of the first rule the form breaks, or null when it may be saved. */
export function checkAddress(fields: AddressFields, chosenLevels: number): string | null {
  for (const [test, message] of RULES) if (!test(fields, chosenLevels)) return message
  return null
}

/** The four municipalities as a recognised address names them; their lookup adds "市". */
const MUNICIPALITIES = ['上海', '北京', '天津', '重庆']

/** The name to look a recognised region up by, and whether it was a bare municipality. */
export function lookupName(name: string): { asked: string; municipality: boolean } {
  return MUNICIPALITIES.includes(name)
    ? { asked: `${name}市`, municipality: true }
    : { asked: name, municipality: false }
}

/**
 * The region ids of a recognition, one slot per level. A municipality's city is its province's
 * id + 1 (only once the province is known); the ids then hold up to the first empty slot, so a
 * later id never moves into an earlier level.
 */
export function recognisedSlots(looked: ReadonlyArray<number | undefined>, municipality: boolean): number[] {
  const slots = [...looked]
  if (municipality && slots[0] !== undefined) slots[1] = slots[0] + 1
  const cut = slots.findIndex((id) => id === undefined)
  return (cut < 0 ? slots : slots.slice(0, cut)) as number[]
}

/**
 * The id that stands for a looked-up region on its level: itself when the level holds it, else
 * the level's entry of the same name, else none (the choice ends at the level above).
 */
export function fitToLevel(id: number, name: string, level: readonly RegionEntry[]): number | undefined {
  if (level.some((e) => e.cityId === id)) return id
  return level.find((e) => e.name === name)?.cityId
}

/** A region id as a number, or none for a missing or unusable one. */
export function regionId(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}

/** The region ids of a stored address as numbers, up to the first level it lacks. */
export function idsOf(address: UserAddress): number[] {
  const ids: number[] = []
  for (const value of [address.provinceId, address.cityId, address.areaId]) {
    const id = regionId(value)
    if (id === undefined) break
    ids.push(id)
  }
  return ids
}

/** true and 1 (as a number or text) mark the default address. */
export function isDefaultFlag(value: unknown): boolean {
  return value === true || looseEquals(value, 1)
}

/** The entries of a region reply that carry an id and a name, ids as numbers. */
export function regionEntries(data: unknown): RegionEntry[] {
  if (!Array.isArray(data)) return []
  const entries: RegionEntry[] = []
  for (const item of data as unknown[]) {
    if (!isRecord(item)) continue
    const cityId = regionId(item.cityId)
    if (cityId !== undefined && typeof item.name === 'string') entries.push({ cityId, name: item.name })
  }
  return entries
}

const NAME_KEYS = ['province', 'city', 'area'] as const
const ID_KEYS = ['provinceId', 'cityId', 'areaId'] as const

/**
 * The saved form's regions: each chosen id with its name on its own level, up to the first level
 * that cannot be named, so a name never moves to another level.
 */
export function pairRegions(
  chosen: readonly number[],
  levels: ReadonlyArray<readonly RegionEntry[] | undefined>,
): AddressRegions {
  const regions: AddressRegions = {}
  for (let i = 0; i < chosen.length && i < REGION_LEVELS; i++) {
    const entry = levels[i]?.find((e) => e.cityId === chosen[i])
    if (!entry) break
    regions[NAME_KEYS[i]!] = entry.name
    regions[ID_KEYS[i]!] = entry.cityId
  }
  return regions
}

/** How many levels a saved form's regions carry. */
export function regionDepth(regions: AddressRegions): number {
  return ID_KEYS.filter((k) => regions[k] !== undefined).length
}

/** A column option of the region picker. */
export interface RegionOption {
  text: string
  value: number
  children?: RegionOption[]
}

/** The picker's nested options: every loaded level, the chosen entry of each holding the next. */
export function regionOptions(
  levels: ReadonlyArray<readonly RegionEntry[] | undefined>,
  chosen: readonly number[],
  from = 0,
): RegionOption[] {
  return (levels[from] ?? []).map((e) => {
    const next =
      e.cityId === chosen[from] && levels[from + 1]?.length ? regionOptions(levels, chosen, from + 1) : undefined
    return next ? { text: e.name, value: e.cityId, children: next } : { text: e.name, value: e.cityId }
  })
}
