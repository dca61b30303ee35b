/*
 * Checks that the video overlay renders a player only while shown, and that it leaves closing to
 * its host: it emits close and waits for the show prop to change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PreviewVideo from './PreviewVideo.vue'

describe('previewVideo', () => {
  it('shows and plays nothing while hidden, as hosts start', () => {
    const w = mount(PreviewVideo, { props: { show: false, videoUrl: '' }, attachTo: document.body })
    expect(document.querySelector('video')).toBeNull()
    w.unmount()
  })

  it('only a tap on the backdrop asks to close; the player plays the current address', async () => {
    const w = mount(PreviewVideo, { props: { show: true, videoUrl: 'https://oss.test/a.mp4' }, attachTo: document.body })
    const video = w.find('video')
    expect(video.attributes('src')).toBe('https://oss.test/a.mp4')
    expect(video.attributes()).toHaveProperty('autoplay')
    expect(video.attributes()).toHaveProperty('controls')
    // Clicks on the player and its box bubble towards the backdrop, yet must not count as a tap on
    // it; only the later click on the root element emits close.
    await video.trigger('click')
    await w.find('.preview-video__box').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.preview-video').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    // the component never hides itself
    expect(w.find('video').exists()).toBe(true)

    // Hiding and showing again with another address must not leave the first video in the player.
    await w.setProps({ show: false })
    await w.setProps({ show: true, videoUrl: 'https://oss.test/b.mp4' })
    expect(w.find('video').attributes('src')).toBe('https://oss.test/b.mp4')
    w.unmount()
  })
})
