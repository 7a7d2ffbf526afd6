/** One choice of the drop-down; fields beyond these come back unchanged with `change`. */
export interface DropDownOption {
  label: string
  value: string | number
  disabled?: boolean
  [field: string]: unknown
}
