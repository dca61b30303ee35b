// Records of start-up, push, update and social login.
/** The newest version on the server (`getLatestVer`); the update screen gets the whole record. */
export interface VersionRecord {
  /** the version code, compared as a number */
  edition_number?: number | string
  /** 1: released to users */
  edition_issue?: number | string
  /** 1 together with `edition_silence` 1: install without asking */
  package_type?: number | string
  edition_silence?: number | string
  /** the package's address */
  edition_url?: string
  /** the version name shown to the user, e.g. "4.6.5" */
  edition_name?: string
  /** what the version brings, plain text */
  describe?: string
  [key: string]: unknown
}

/** The payload of a push message: what it is about and the id of that post or tutorial. */
export interface PushPayload {
  /** 1 help post, 2 picture-and-text tutorial, 4 video tutorial; compared loosely */
  business_type?: number | string
  id?: number | string
  [key: string]: unknown
}

/** The device report of `saveDeviceInfo`, sent once per launch. */
export type DeviceInfo = {
  deviceId: string
  clientId: string
  deviceModel: string
  deviceType: string
  model: string
  osName: string
  platform: string
  osVersion: string
  deviceBrand: string
  system: string
  ua: string
}
/** What the social pre-login answers for a WeChat or QQ account; fields the app does not read travel on unchanged. */
export interface SocialPreInfo {
  /** the social account's id */
  openId?: string | number
  unionId?: string
  platFormType?: string | number
  /** set by the login screen */
  type: '' | 'WX' | 'QQ'
  [key: string]: unknown
}
