/** A value pasted into a path as it stands (not encoded). */
export type Id = string | number

/** A wrapper's data record: the query of a GET, the body of a POST. */
export type Params = Record<string, unknown>
