// Records of the mall as the app's screens read them.
export interface GoodsSummary {
  goodsId: number | string
  [key: string]: unknown
}
