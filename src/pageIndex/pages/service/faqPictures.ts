// The pictures the FAQ answers name, by their name among the app's own pictures: an answer travels to its
// screen as route text, and only a name of ours becomes a picture there.
import example from '@/static/image/faq-example.svg'
import memberTable from '@/static/image/member-table.svg'

export const FAQ_EXAMPLE = 'static/image/faq-example'
export const MEMBER_TABLE = 'static/image/member-table'

const urls: Record<string, string> = { [FAQ_EXAMPLE]: example, [MEMBER_TABLE]: memberTable }

/** The address of a picture an answer names; undefined for any other name. */
export function faqPictureUrl(src: unknown): string | undefined {
  return typeof src === 'string' && Object.hasOwn(urls, src) ? urls[src] : undefined
}
