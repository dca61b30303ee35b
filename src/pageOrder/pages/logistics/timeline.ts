// The entries the logistics timeline draws: the delivery address first, then every tracking step as the server
// sent them. Only the newest step (the first record) is highlighted; the address never is.
import type { LogisticsRecord } from '@/types/logistics'
import { objectsOf } from '@/api/reply'

export const TRACK_HIGHLIGHT = '#2477ff'

export interface TimelineEntry {
  recordContext: string
  /** absent on the address entry */
  recordTime?: string
  /** the highlight colour, on one entry at most */
  color?: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function buildTimeline(address: unknown, recordSet: LogisticsRecord[] | null | undefined): TimelineEntry[] {
  const records = objectsOf<LogisticsRecord>(recordSet)
  return [
    { recordContext: '收货地址: ' + text(address) },
    ...records.map((r, i) => ({
      recordContext: text(r.recordContext),
      recordTime: text(r.recordTime),
      ...(i === 0 ? { color: TRACK_HIGHLIGHT } : {}),
    })),
  ]
}
