// What the personal centre lists of each signed-in user: the people they follow, the posts they collected, the
// posts they published and their favourite goods. A user's lists are filled with demo rows the first time the
// user asks for them (so other screens' demo data stays as it was until then); what the user then adds or
// removes elsewhere shows in them.
import { keep } from '../state'
import { DEMO_FILES, DEMO_VIDEO, demoAuthors, demoPosts, demoTags, type DemoPost, type DemoPostUser } from './posts'
import { demoTeachers } from './tutorials'
import { collects, toggle, userFollows } from './relations'
import { timeText } from './replies'
import { addFavourite, favouritesOf } from './goodsFavourites'

/** Fellow users a new user follows: people of the trade who have posted nothing. */
export const demoPeers: Pick<DemoPostUser, 'userId' | 'userName' | 'avatar' | 'signature'>[] = [
  ['洗护达人阿杰', '专注高端衣物护理十年'],
  ['城西干洗王姐', '一家店做了二十年'],
  ['皮具医生老周', '包包鞋子的问题都可以问我'],
  ['小林的洗衣房', '学生党也能开的小店'],
  ['羽绒服修复师', ''],
  ['布草管家', '酒店布草洗涤，大批量不怕'],
  ['奢护学徒小米', '每天学一点'],
  ['鞋匠阿福', '修鞋擦鞋，手艺传家'],
  ['真丝爱好者', '真丝、羊绒，越养越好看'],
  ['社区洗衣驿站', '楼下就能洗'],
  ['去渍研究所', '没有去不掉的渍，只有没找对的方法'],
  ['新开张的洗衣铺', '请多关照'],
].map(([userName, signature], i) => ({ userId: 201 + i, userName, signature, avatar: `${DEMO_FILES}/avatar-${(i % 8) + 1}.svg` }))

/** Everyone a follow may name, by id: demo authors, teachers and peers. */
export function personOf(userId: number): Pick<DemoPostUser, 'userId' | 'userName' | 'avatar' | 'signature'> | undefined {
  return [...demoAuthors, ...demoTeachers, ...demoPeers].find((p) => p.userId === userId)
}

const seeded = keep(() => ({ follows: new Set<number>(), collects: new Set<number>(), posts: new Set<number>(), goods: new Set<number>() }))

function once(kind: keyof typeof seeded.value, userId: number, fill: () => void): void {
  const done = seeded.value[kind]
  if (done.has(userId)) return
  done.add(userId)
  fill()
}

/** The ids a user follows, newest follow first. */
export function followsOf(userId: number): number[] {
  once('follows', userId, () => demoPeers.forEach((p) => toggle(userFollows, userId, p.userId, true)))
  return [...(userFollows.value.get(userId) ?? [])].reverse()
}

/** The posts a user collected, newest first: help posts of several pages, some articles and videos. */
export function collectsOf(userId: number): number[] {
  once('collects', userId, () => {
    const help = demoPosts.value.filter((p) => p.type === 1 && p.id !== 1001).slice(0, 12)
    const articles = demoPosts.value.filter((p) => p.type === 3 && p.postType === 1).slice(0, 3)
    const videos = demoPosts.value.filter((p) => p.type === 3 && p.postType === 2).slice(0, 3)
    for (const p of [...help, ...articles, ...videos].reverse()) toggle(collects, userId, p.id, true)
  })
  return [...(collects.value.get(userId) ?? [])].reverse()
}

const ownSeeds: [tagName: string, content: string, pictures: string[]][] = [
  ['去渍', '今天接了一件沾了口红的白色羊毛衫，先用卸妆油点按再用中性洗涤剂，效果还可以，大家还有更好的办法吗？', ['wool-sweater']],
  ['羽绒服', '羽绒服水洗后鼓包，烘干时放两个网球进去拍打，蓬松多了。', ['down-jacket']],
  ['皮具护理', '店里新到的皮具护理膏试用了一下，滋养效果不错，就是上光要多擦几遍。', ['leather-bag']],
  ['鞋类清洗', '小白鞋侧面的黄边怎么都刷不掉，求推荐去黄的方法。', ['white-sneaker', 'collar-yellow']],
  ['设备问题', '录了一段烘干机的声音，转起来咔咔响，麻烦懂行的听听。', ['video']],
  ['真丝', '真丝衬衫熨烫温度到底调多少合适？上次差点烫出亮光。', ['silk-dress']],
  ['去渍', '牛仔裤上的圆珠笔印用酒精处理掉了，记录一下。', ['jeans-fade']],
  ['羊毛羊绒', '羊绒大衣送洗前要不要先除毛球？', []],
  ['去渍', '油渍放久了变成黄斑，还有救吗？', ['oil-stain', 'stain-shirt']],
  ['鞋类清洗', '麂皮鞋用了清洁擦以后颜色有点发白，正常吗？', []],
  ['羽绒服', '长款羽绒服的帽子毛领拆不下来，怎么洗比较安全？', ['down-jacket']],
  ['皮具护理', '皮沙发护理一次大概收多少钱合适？想听听同行的价格。', []],
]

const ids = keep(() => ({ next: 5001 }))

/** A user's own demo posts, made once and kept among all posts (oldest of them, so feeds change only at their end). */
export function seedOwnPosts(user: { userId: number; nickName: string; avatar: string }): void {
  once('posts', user.userId, () => {
    const author: DemoPostUser = { userId: user.userId, userName: user.nickName, avatar: user.avatar, signature: '', teacherFlag: 0, vipIcon: '' }
    const day = 24 * 3600 * 1000
    const made: DemoPost[] = ownSeeds.map(([tagName, content, pictures], i) => {
      const t = timeText(new Date(Date.UTC(2025, 0, 20, 9, 30) - i * (day + 3 * 3600 * 1000)))
      return {
        id: ids.value.next++,
        type: 1,
        postType: 1,
        title: '',
        content,
        picturesList: pictures.map((p) => (p === 'video' ? DEMO_VIDEO : `${DEMO_FILES}/${p}.svg`)),
        recommendPic: '',
        tagName,
        tagId: demoTags.find((x) => x.tagName === tagName)?.id ?? '',
        userInfo: { ...author },
        postTime: t,
        postPublishTime: t,
        commentNum: i % 4,
        likeNum: i * 2,
        shareTimes: 0,
        videoTimes: '',
      }
    })
    demoPosts.value.push(...made)
  })
}

const FAV_SEED = [1003, 1001, 1010, 1002, 1006, 1013, 1026, 1027, 1016, 1020, 1005, 1024, 1031]

/** A user's favourite goods with when each was collected, in the order collected; a few days of demo ones first. */
export function goodsFavsOf(userId: number): { goodsId: number; favTime: number }[] {
  once('goods', userId, () => {
    const start = Date.UTC(2025, 4, 1)
    const mine = favouritesOf(userId)
    const added = new Map(mine)
    mine.clear()
    FAV_SEED.forEach((goodsId, i) => mine.set(goodsId, start + i * 3600 * 1000))
    for (const [goodsId, at] of added) addFavourite(userId, goodsId, at)
  })
  return [...favouritesOf(userId)].map(([goodsId, favTime]) => ({ goodsId, favTime }))
}
