// Demo accounts that sign in as a known author rather than as a new user: the teacher 李师傅 of the demo
// posts and comments (type his number at the login, code 123456 as for every number).
export interface DemoAccount {
  mobile: string
  userId: number
  nickName: string
  /** relative to the server, like the demo pictures (state.ts reads this file, so it imports none of them) */
  avatar: string
  teacherFlag: number
  /** growth value and points, when the account starts with its own */
  vipGrowth?: number
  userScore?: number
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  { mobile: '13900000101', userId: 101, nickName: '李师傅', avatar: '/demo/files/avatar-1.svg', teacherFlag: 1, vipGrowth: 3280, userScore: 1280 },
]
