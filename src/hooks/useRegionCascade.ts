import { computed, ref, shallowRef } from 'vue'
import { useBackClose } from '@/shell'
import { getRegion2, type RegionEntry } from '@/api/checkout'
import { regionEntries, regionId, regionOptions } from '@/utils/addressForm'
import { latest } from '@/utils/latest'
import { callService } from '@/utils/serviceCall'

/** The children of a region (0: the provinces); a refused or failed call counts as a region without children. */
export async function regionLevel(parentId: number): Promise<RegionEntry[]> {
  const o = await callService(() => getRegion2({ parentId }), { refusal: null })
  return o.ok ? regionEntries(o.data) : []
}

/**
 * The region picker's state: the loaded columns (column i + 1 holds the children of the entry
 * chosen in column i), the chosen ids, province first, and whether the picker is open (the
 * system back closes it). Each choice loads the next column; a region without children, or
 * `maxLevels` chosen, ends the choice. A newer choice overtakes an older one still loading.
 */
export function useRegionCascade(options: { maxLevels?: number } = {}) {
  const levels = shallowRef<RegionEntry[][]>([])
  const chosen = ref<number[]>([])
  const open = ref(false)
  useBackClose(open)
  const pick = latest()

  const columns = computed(() => regionOptions(levels.value, chosen.value))
  /** The names of the chosen regions whose column is loaded. */
  const names = computed(() => chosen.value.map((id, i) => levels.value[i]?.find((e) => e.cityId === id)?.name ?? '').filter(Boolean))

  async function change({ value, tabIndex }: { value: string | number; tabIndex: number }): Promise<void> {
    const id = regionId(value)
    if (id === undefined) return
    const ticket = pick.next()
    chosen.value = [...chosen.value.slice(0, tabIndex), id]
    levels.value = levels.value.slice(0, tabIndex + 1)
    if (options.maxLevels !== undefined && tabIndex + 1 >= options.maxLevels) {
      open.value = false
      return
    }
    const children = await regionLevel(id)
    if (!pick.isCurrent(ticket)) return
    if (children.length) levels.value = [...levels.value.slice(0, tabIndex + 1), children]
    else open.value = false
  }

  return { levels, chosen, open, pick, columns, names, change }
}
