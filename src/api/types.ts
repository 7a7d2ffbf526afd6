/** A value pasted into a path as it stands (not encoded). */
export type Id = string | number

/** A wrapper's data record: the query of a GET, the body of a POST. */
export type Params = Record<string, unknown>

/** A page of a paged list (`page` from 1, `limit` to a page); `total` 0 means the list is empty. */
export interface PageReply<T> {
  list: T[]
  total: number
  totalPage: number
  page?: number
  limit?: number
}
