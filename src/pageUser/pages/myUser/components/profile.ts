// The profile editor's fixed options, the body it saves, and the three field editors it opens.
import type { UpdateUserInfoArgs } from '@/api/user'
import type { AppUserInfo } from '@/types/user'

export interface PickerOption {
  text: string
  value: number | string
}

export const GENDER_OPTIONS: PickerOption[] = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
]
export const WORK_PERIOD_OPTIONS: PickerOption[] = ['1年', '2年', '3年', '4年', '5年', '5年以上'].map((t) => ({ text: t, value: t }))

/** The fields the field editors change, each on its own screen. */
export type ProfileField = 'nickName' | 'signature' | 'intro'

export interface FieldEditorSpec {
  route: string
  title: string
  placeholder: string
  /** in UTF-16 units */
  limit: number
  overLimit: string
}

export const FIELD_EDITORS: Record<ProfileField, FieldEditorSpec> = {
  nickName: { route: 'pageUser/pages/myUser/updateName/index', title: '修改昵称', placeholder: '请输入用户名', limit: 10, overLimit: '上限10个字哦' },
  signature: { route: 'pageUser/pages/myUser/updateSignature/index', title: '修改个人签名', placeholder: '请输入个人签名', limit: 50, overLimit: '上限50个字哦' },
  intro: { route: 'pageUser/pages/myUser/updateIntro/index', title: '修改个人简介', placeholder: '请输入个人简介', limit: 50, overLimit: '上限50个字哦' },
}

/** What the profile editor shares with the screens above it, under this key: the setter of one field. */
export const SET_PROFILE_FIELD = 'setProfileField'
export type SetProfileField = (field: ProfileField, value: string) => void

/** The body of a save, in the server's key order: the birthday always "", the chosen tags only, as held. */
export function profileUpdate(p: AppUserInfo): UpdateUserInfoArgs {
  const tags = Array.isArray(p.skillTags) ? p.skillTags.filter((t) => t && typeof t === 'object' && t.chooseFlag) : []
  return {
    avatar: p.avatar,
    gender: p.gender,
    signature: p.signature,
    nickName: p.nickName,
    intro: p.intro,
    birthday: '',
    skillTags: tags,
    workPeriod: p.workPeriod,
    provinceId: p.provinceId,
    cityId: p.cityId,
    areaId: p.areaId,
  }
}
