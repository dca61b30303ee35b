// Records of start-up, push, update and social login.
export interface VersionRecord {
  edition_number?: number | string
  [key: string]: unknown
}
/** What the social pre-login answers for a WeChat or QQ account; fields the app does not read travel on unchanged. */
export interface SocialPreInfo {
  /** the social account's id */
  openId?: string
  unionId?: string
  platFormType?: string | number
  /** set by the login screen */
  type: '' | 'WX' | 'QQ'
  [key: string]: unknown
}
