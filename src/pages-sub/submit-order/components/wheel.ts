/** What a one-column wheel sheet raises when the chosen entry changes. */
export interface WheelChange {
  /** The chosen entry's value under the sheet's value key. */
  value: unknown
  /** Its position in the sheet's entries, from 0. */
  index: number
  /** The wheel: `getLabels` answers the chosen entries' labels, one per column. */
  picker: { getLabels: () => string[] }
}

/** What the toolkit's wheel reports on a turn. */
export interface PickerTurn {
  selectedValues: Array<number | string>
  selectedOptions: Array<Record<string, unknown> | undefined>
  selectedIndexes: number[]
}

/** The change record of a turn, its labels read under the sheet's label key. */
export function wheelChange(turn: PickerTurn, labelKey: string): WheelChange {
  const labels = turn.selectedOptions.map((o) => String(o?.[labelKey] ?? ''))
  return { value: turn.selectedValues[0], index: turn.selectedIndexes[0] ?? 0, picker: { getLabels: () => labels } }
}
