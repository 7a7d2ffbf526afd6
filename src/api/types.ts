/** A value pasted into a path as it stands (not encoded). */
export type Id = string | number

/** A wrapper's data record: the query of a GET, the body of a POST. */
export type Params = Record<string, unknown>

/** One page of a paged list as the service answers it (a type alias, so list hooks that allow further fields take it). */
export type PageData<T> = {
  list: T[]
  total: number
  totalPage: number
  page?: number
  limit?: number
}
