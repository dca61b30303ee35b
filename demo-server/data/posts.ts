// Demo posts: help posts (several pages of them, with pictures and one video) and the tutorials of tutorials.ts.
// Media paths are kept relative ("/demo/files/...") and made absolute for the asking origin by `postFor`.
import { keep } from '../state'
import { demoTeachers, makeTutorials } from './tutorials'

export interface DemoPostUser {
  userId: number
  userName: string
  avatar: string
  signature: string
  teacherFlag: number
  vipIcon: string
}

export interface DemoPost {
  id: number
  type: number
  postType: number
  title: string
  content: string
  picturesList: string[]
  recommendPic: string
  tagName: string
  tagId: number | ''
  userInfo: DemoPostUser
  postTime: string
  postPublishTime: string
  commentNum: number
  likeNum: number
  shareTimes: number
  playTimes?: number
  videoTimes: string
  /** 1: among the library's recommended tutorials */
  recommend?: number
  /** up to five users who liked the post (video tutorials) */
  userInfoTopFive?: { userId: number; avatar: string }[]
}

/** where the demo pictures are served (see modules/home.ts) */
export const DEMO_FILES = '/demo/files'
const pic = (name: string) => `${DEMO_FILES}/${name}.svg`
/** a video in the bucket, as a help post's upload would name it; the storage answers its snapshot */
export const DEMO_VIDEO = '/oss/app/2025-5/1747709400000512345.mp4'

export const demoAuthors: DemoPostUser[] = [
  { userId: 101, userName: '李师傅', avatar: pic('avatar-1'), signature: '二十年洗染经验，专治疑难污渍', teacherFlag: 1, vipIcon: pic('vip-3') },
  { userId: 102, userName: '干洗店小王', avatar: pic('avatar-2'), signature: '开店第三年，边干边学', teacherFlag: 0, vipIcon: pic('vip-1') },
  { userId: 103, userName: '张姐洗衣坊', avatar: pic('avatar-3'), signature: '社区洗衣，口碑第一', teacherFlag: 0, vipIcon: pic('vip-2') },
  { userId: 104, userName: '陈晓', avatar: pic('avatar-4'), signature: '', teacherFlag: 0, vipIcon: '' },
  { userId: 105, userName: '赵老师', avatar: pic('avatar-5'), signature: '皮具护理讲师', teacherFlag: 1, vipIcon: '' },
  { userId: 106, userName: '周周', avatar: '', signature: '新手店主', teacherFlag: 0, vipIcon: '' },
]

export const demoTags = [
  { id: 1, tagName: '去渍' },
  { id: 2, tagName: '羽绒服' },
  { id: 3, tagName: '羊毛羊绒' },
  { id: 4, tagName: '皮具护理' },
  { id: 5, tagName: '鞋类清洗' },
  { id: 6, tagName: '真丝' },
  { id: 7, tagName: '设备问题' },
]

type Seed = [author: number, tag: number | null, content: string, pictures: string[], comments: number]

const helpSeeds: Seed[] = [
  [1, 1, '白衬衫前襟沾了咖啡，已经放了两天，用普通洗衣液洗过一次没掉，还有淡黄色印子，请问还能处理干净吗？', ['stain-shirt'], 6],
  [5, 7, '店里的滚筒洗衣机脱水时声音特别大，像有东西在撞，拍了个视频大家帮忙听听是什么问题。', ['video', 'down-jacket'], 12],
  [2, 2, '客人的羽绒服洗完以后表面出现一圈一圈的水印，烘干后也没有消失，该怎么补救？', ['down-jacket', 'oil-stain'], 4],
  [3, 3, '羊毛衫送来时就起球很严重，用去球器会不会伤面料？有没有更好的办法？', ['wool-sweater'], 3],
  [4, 4, '浅色皮包边角掉色了，想补色但是怕颜色对不上，需要准备哪些材料？', ['leather-bag'], 8],
  [6, null, '刚开店，想问一下大家平时都用什么牌子的去渍剂，新手该怎么选？', [], 15],
  [2, 5, '小白鞋刷完晾干以后鞋面发黄，是不是洗的方法不对？', ['white-sneaker', 'stain-shirt', 'collar-yellow'], 5],
  [3, 6, '真丝连衣裙手洗以后褶皱很多，熨烫温度应该调多少才不会烫坏？', ['silk-dress'], 2],
  [4, 1, '衬衫领口发黄，用了漂白剂也只淡了一点，求有效的处理方法。', ['collar-yellow'], 7],
  [1, 1, '分享一个处理外套油渍的小经验：先用吸油纸吸掉表面油污，再用中性清洁剂局部处理，效果不错。', ['oil-stain'], 9],
  [6, 5, '麂皮鞋淋雨了，表面发硬，还能恢复吗？', [], 1],
  [2, 3, '羊绒大衣能不能水洗？客人坚持要水洗，有点不敢接。', ['wool-sweater', 'jeans-fade'], 6],
  [3, 2, '羽绒服洗完结块，拍打也打不散，烘干机温度应该怎么设置？', ['down-jacket'], 4],
  [5, 4, '真皮沙发上有圆珠笔印，用什么可以擦掉又不伤皮面？', ['leather-bag'], 10],
  [4, null, '客人的牛仔裤要求不掉色清洗，大家一般怎么做？', ['jeans-fade'], 3],
  [1, 6, '真丝衬衫上的汗渍发黄，能用氧漂吗？', ['silk-dress', 'collar-yellow'], 5],
  [2, 7, '烘干机烘完的衣服有异味，清理过滤网也没用，怎么办？', [], 2],
  [3, 1, '红酒洒在米色针织衫上，已经干了，还有救吗？', ['wool-sweater', 'stain-shirt'], 11],
  [6, 5, '运动鞋网面里的泥渍刷不出来，有什么工具推荐？', ['white-sneaker'], 4],
  [4, 4, '皮衣表面开裂，做护理能修复吗？大概要多少钱？', ['leather-bag', 'oil-stain'], 6],
  [5, 2, '长款羽绒服的毛领能直接机洗吗？', ['down-jacket'], 2],
  [2, null, '请问大家店里的收衣登记都是怎么做的？用纸质单还是软件？', [], 13],
  [3, 3, '羊毛围巾洗完缩水了，有办法拉回来吗？', ['wool-sweater'], 3],
  [1, 1, '墨水渍处理心得：酒精加棉签由外向内点按，切忌来回擦。', ['stain-shirt'], 8],
  [4, 6, '真丝睡衣洗后发硬失去光泽，能恢复吗？', ['silk-dress'], 1],
  [6, 7, '洗衣机进水很慢，是水压问题还是进水阀坏了？', [], 2],
]

function stamp(i: number): string {
  // newest first: one post every few hours, back from a fixed day
  const t = new Date(Date.UTC(2025, 4, 20, 10, 30) - i * 5 * 3600 * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${t.getUTCFullYear()}-${p(t.getUTCMonth() + 1)}-${p(t.getUTCDate())} ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}`
}

function makePosts(): DemoPost[] {
  const out: DemoPost[] = helpSeeds.map(([author, tag, content, pictures, comments], i) => {
    const t = tag ? demoTags.find((x) => x.id === tag) : undefined
    return {
      id: 1001 + i,
      type: 1,
      postType: 1,
      title: '',
      content,
      picturesList: pictures.map((p) => (p === 'video' ? DEMO_VIDEO : pic(p))),
      recommendPic: '',
      tagName: t?.tagName ?? '',
      tagId: t?.id ?? '',
      userInfo: { ...demoAuthors[author - 1] },
      postTime: stamp(i),
      postPublishTime: stamp(i),
      commentNum: comments,
      likeNum: comments * 3,
      shareTimes: comments,
      videoTimes: '',
    }
  })
  const authors = [...demoAuthors, ...demoTeachers]
  const author = (userId: number) => authors.find((a) => a.userId === userId) ?? demoAuthors[0]
  out.push(...makeTutorials({ pic, video: DEMO_VIDEO, stamp, author, likers: authors }))
  return out
}

/** every demo post, newest help posts first; `POST /__demo/reset` restores them */
export const demoPosts = keep(makePosts)

/** An address of the demo data made absolute for the server at `origin`. */
export function absoluteUrl(path: string, origin: string): string {
  return path.startsWith('/') ? origin + path : path
}

/** A post as the server sends it to a client of `origin`: media and avatar addresses absolute. */
export function postFor(post: DemoPost, origin: string): DemoPost {
  return {
    ...post,
    // the pictures inside a tutorial's content too
    content: post.content.replace(/(<img\b[^>]*\bsrc=")(\/[^"]*)"/g, (_m, head: string, path: string) => `${head}${absoluteUrl(path, origin)}"`),
    picturesList: post.picturesList.map((p) => absoluteUrl(p, origin)),
    userInfoTopFive: post.userInfoTopFive?.map((u) => ({ ...u, avatar: u.avatar && absoluteUrl(u.avatar, origin) })),
    recommendPic: post.recommendPic && absoluteUrl(post.recommendPic, origin),
    userInfo: {
      ...post.userInfo,
      avatar: post.userInfo.avatar && absoluteUrl(post.userInfo.avatar, origin),
      vipIcon: post.userInfo.vipIcon && absoluteUrl(post.userInfo.vipIcon, origin),
    },
  }
}
