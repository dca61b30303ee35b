// How any screen tells a video address from a picture, and draws a video's first frame.

/** An address holding "mp4" anywhere is a video. */
export function isVideoUrl(url: string): boolean {
  return typeof url === 'string' && url.includes('mp4')
}

/** The storage's JPEG of a video's frame at 0 ms. */
export function videoSnapshotUrl(url: string): string {
  return `${url}?x-oss-process=video/snapshot,t_0,f_jpg`
}
