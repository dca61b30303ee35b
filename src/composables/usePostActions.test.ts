/*
 * Checks the share card's picture and link by their return values, then taps the share sheet of a
 * mounted help-variant composable and compares the platform calls that were recorded. The sharing
 * test starts from an emptied record and a post written straight onto the returned state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { recordedCalls } from '@/platform/device'
import type { Post } from '@/types/post'
import { sharePageUrl, sharePicture, usePostActions, type PostActions } from './usePostActions'

const SNAP = '?x-oss-process=video/snapshot,t_0,f_jpg'

describe('the share card', () => {
  it.each([
    ['the cover', { recommendPic: 'https://oss/c.jpg', picturesList: ['https://oss/p.jpg'] }, 'https://oss/c.jpg'],
    ['the first picture, not the video before it', { recommendPic: '', picturesList: ['https://oss/v.mp4', 'https://oss/p.jpg'] }, 'https://oss/p.jpg'],
    ['the video\'s snapshot when it is the only medium', { recommendPic: '', picturesList: ['https://oss/v.mp4'] }, 'https://oss/v.mp4' + SNAP],
    ['never a cover that is a video', { recommendPic: 'https://oss/v.mp4', picturesList: [] }, undefined],
    ['none without media', { recommendPic: '' }, undefined],
  ])('picture: %s', (_name, post, picture) => {
    expect(sharePicture(post as Partial<Post>)).toBe(picture)
  })

  it('links the post page on the web host with both ids whole', () => {
    // The pattern is open at the front, so it fixes only the path and the query. Unescaped, the
    // `&` and `=` in the id would split it into extra parameters.
    expect(sharePageUrl('7&a=1', 9)).toMatch(/\/post\/dist\/index\.html\?postId=7%26a%3D1&userId=9$/)
  })
})

describe('sharing a help post', () => {
  let actions: PostActions
  beforeEach(() => {
    recordedCalls().length = 0
    mount(
      defineComponent({
        setup() {
          actions = usePostActions({ variant: 'help' })
          return () => h('div')
        },
      }),
    )
    // Writing the record directly bypasses `open`, which would fetch the detail and, as these
    // pictures include a video, count a play.
    actions.postDetail = { id: 7, content: '羽绒服水印', recommendPic: '', picturesList: ['https://oss/v.mp4', 'https://oss/p.jpg'], userInfo: { userId: 9 } }
  })

  it('the third item shares to favourites with the content and hides the sheet', () => {
    actions.share()
    expect(actions.visible).toBe(true)
    // Items count from 0, so 2 is the third. Nothing is awaited afterwards: the sheet must hide
    // and the share call be recorded within the tap itself.
    actions.onTap(2)
    expect(actions.visible).toBe(false)
    expect(recordedCalls()).toEqual([
      {
        facility: 'share',
        options: {
          provider: 'weixin',
          scene: 'WXSceneFavorite',
          type: 'webpage',
          href: expect.stringMatching(/\/post\/dist\/index\.html\?postId=7&userId=9$/),
          title: '羽绒服水印',
          summary: '求助站：羽绒服水印',
          imageUrl: 'https://oss/p.jpg',
        },
      },
    ])
  })
})
