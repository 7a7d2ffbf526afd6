import { computed, ref, shallowRef } from 'vue'
import { useBackClose } from '@/shell'
import { getRegion2, type RegionEntry } from '@/api/checkout'
import { regionEntries, regionId, regionOptions } from '@/utils/addressForm'
import { callService, callSlot } from '@/utils/serviceCall'

/** The children of a region (0: the provinces); a refused or failed call counts as a region without children. */
export async function regionLevel(parentId: number): Promise<RegionEntry[]> {
  const o = await callService(() => getRegion2({ parentId }), { refusal: null })
  return o.ok ? regionEntries(o.data) : []
}

/**
 * The region picker's state: the loaded columns (column i + 1 holds the children of the entry
 * chosen in column i), the chosen ids, province first, and whether the picker is open (the
 * system back closes it). Each choice loads the next column; a region without children, or
 * `maxLevels` chosen, ends the choice. A newer choice overtakes an older one still loading: the
 * choices share one latest-answer slot, `pick`, which a screen may load levels in too.
 */
export function useRegionCascade(options: { maxLevels?: number } = {}) {
  const levels = shallowRef<RegionEntry[][]>([])
  const chosen = ref<number[]>([])
  const open = ref(false)
  useBackClose(open)
  const pick = callSlot('latest')

  const columns = computed(() => regionOptions(levels.value, chosen.value))
  /** The names of the chosen regions whose column is loaded. */
  const names = computed(() =>
    chosen.value.map((id, i) => levels.value[i]?.find((e) => e.cityId === id)?.name ?? '').filter(Boolean),
  )

  /** The children of a region, asked in the pick's slot; null once a newer pick (or a drop) has overtaken it. */
  async function pickLevel(parentId: number): Promise<RegionEntry[] | null> {
    const o = await pick.run(() => getRegion2({ parentId }), { refusal: null })
    if (!o.ok && o.why === 'stale') return null
    return o.ok ? regionEntries(o.data) : []
  }

  async function change({ value, tabIndex }: { value: string | number; tabIndex: number }): Promise<void> {
    const id = regionId(value)
    if (id === undefined) return
    chosen.value = [...chosen.value.slice(0, tabIndex), id]
    levels.value = levels.value.slice(0, tabIndex + 1)
    if (options.maxLevels !== undefined && tabIndex + 1 >= options.maxLevels) {
      // The last level is chosen: a level still loading for an earlier choice is of no use now.
      pick.drop()
      open.value = false
      return
    }
    const children = await pickLevel(id)
    if (!children) return
    if (children.length) levels.value = [...levels.value.slice(0, tabIndex + 1), children]
    else open.value = false
  }

  return { levels, chosen, open, pick, pickLevel, columns, names, change }
}
