// Records of start-up, push, update and social login.
export interface VersionRecord {
  edition_number?: number | string
  [key: string]: unknown
}
export interface SocialPreInfo {
  [key: string]: unknown
}
