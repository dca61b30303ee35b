// The newest version record of getLatestVer. By default it is the installed version (464), so the app
// offers nothing; a test sets a newer one with POST /__demo/version.
import type { DemoApi } from '../server'
import { ok } from '../server'
import { keep } from '../state'

export interface DemoVersion {
  edition_number: number | string
  edition_name: string
  edition_issue: number
  package_type: number
  edition_silence: number
  edition_url: string
  describe: string
  [key: string]: unknown
}

const initial = (): DemoVersion => ({
  edition_number: 464,
  edition_name: '4.6.4',
  edition_issue: 1,
  package_type: 0,
  edition_silence: 0,
  edition_url: '',
  describe: '',
})

const version = keep(initial)
/** platforms the app asked for, in order */
const asked = keep(() => [] as string[])

export function register(api: DemoApi): void {
  api.get('/upms/ver/query_latest/:platform', (req) => {
    asked.value.push(req.params.platform)
    const record = { ...version.value }
    if (!record.edition_url) record.edition_url = `${req.origin}/__demo/packages/mulanshe-${record.edition_number}.apk`
    return ok(record)
  })
  // fields given replace the record's; the rest stay
  api.post('/__demo/version', (req) => {
    const body = req.body && typeof req.body === 'object' ? (req.body as Partial<DemoVersion>) : {}
    version.value = { ...version.value, ...body }
    return ok(version.value)
  })
  api.get('/__demo/version', () => ok({ record: version.value, asked: asked.value }))
}
