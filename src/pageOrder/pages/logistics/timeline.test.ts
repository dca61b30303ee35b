/*
 * Runs buildTimeline on missing, empty and filled traces and compares the whole list, so a lost or
 * reordered entry fails.
 */
import { describe, expect, it } from 'vitest'
import { buildTimeline, TRACK_HIGHLIGHT, type TimelineEntry } from './timeline'

/**
 * Its text after the prefix must equal the address passed to buildTimeline below.
 */
const ADDRESS = { recordContext: '收货地址: 上海市徐汇区漕溪北路1号' }
const step = (n: number) => ({ recordContext: `第${n}步`, recordTime: `2024-05-0${n} 10:00:00` })

describe('logistics timeline', () => {
  it.each<[string, unknown, TimelineEntry[]]>([
    ['an empty trace', [], [ADDRESS]],
    ['a null trace', null, [ADDRESS]],
    ['no trace at all', undefined, [ADDRESS]],
    ['one step', [step(1)], [ADDRESS, { ...step(1), color: TRACK_HIGHLIGHT }]],
    ['several steps, newest first', [step(3), step(2), step(1)], [ADDRESS, { ...step(3), color: TRACK_HIGHLIGHT }, step(2), step(1)]],
  ])('%s', (_name, recordSet, entries) => {
    // The cast lets the table's unknown-typed traces through the parameter type.
    expect(buildTimeline('上海市徐汇区漕溪北路1号', recordSet as never)).toEqual(entries)
  })
})
