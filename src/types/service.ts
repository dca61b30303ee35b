// The self-help entries of customer service, as the service screen lists them and the answer screen shows one.

/** A picture of an answer: one of the app's own pictures, at a width in layout units ("300rpx"). */
export interface FaqPicture {
  src: string
  width: string
}

export interface FaqAnswer {
  /** paragraphs and numbered steps on lines of their own */
  answer: string
  imageList?: FaqPicture[]
}

export interface FaqEntry {
  issue: string
  answerList: FaqAnswer[]
}
