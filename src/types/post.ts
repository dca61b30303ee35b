// Records of the post family: help posts, tutorials, comments and replies. Filled in with the screens that read them.
export interface Post {
  id: number | string
  [key: string]: unknown
}
