// The entries the logistics timeline draws: the delivery address first, then every tracking step as the server
// sent them. Only the newest step (the first record) is highlighted; the address never is.
import type { LogisticsRecord } from '@/types/logistics'
import { objectsOf } from '@/api/reply'
import { textOf } from '@/utils/text'

export const TRACK_HIGHLIGHT = '#2477ff'

export interface TimelineEntry {
  recordContext: string
  /** absent on the address entry */
  recordTime?: string
  /** the highlight colour, on one entry at most */
  color?: string
}


export function buildTimeline(address: unknown, recordSet: LogisticsRecord[] | null | undefined): TimelineEntry[] {
  const records = objectsOf<LogisticsRecord>(recordSet)
  return [
    { recordContext: '收货地址: ' + textOf(address) },
    ...records.map((r, i) => ({
      recordContext: textOf(r.recordContext),
      recordTime: textOf(r.recordTime),
      ...(i === 0 ? { color: TRACK_HIGHLIGHT } : {}),
    })),
  ]
}
