/**
 * What the media picker keeps between calls: the picked files under their paths, and the picks
 * tests queued with `mediaDouble`. Small and always loaded; the picker itself loads on demand.
 */
export interface QueuedPick {
  name?: string
  type?: string
  size: number
  duration?: number
  cancel?: boolean
}

const picked = new Map<string, Blob>()
const queue: QueuedPick[] = []

export function getPickedFile(path: string): Blob | undefined {
  return picked.get(path)
}

/** Keeps `file` under the path `pathOf` makes (given the number of the pick); returns the path. */
export function keepPicked(pathOf: (n: number) => string, file: Blob): string {
  const path = pathOf(picked.size + 1)
  picked.set(path, file)
  return path
}

export function takeQueuedPick(): QueuedPick | undefined {
  return queue.shift()
}

/** The in-memory double: the next picks return these files instead of opening a file input. */
export const mediaDouble = {
  queue(pick: QueuedPick): void {
    queue.push(pick)
  },
  queueCancel(): void {
    queue.push({ size: 0, cancel: true })
  },
  clear(): void {
    queue.length = 0
  },
  get pending(): number {
    return queue.length
  },
}
