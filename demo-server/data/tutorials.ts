// Demo tutorials of the teaching library: picture-and-text tutorials with real HTML content and video tutorials
// with durations and play counts, each with a cover, a tutorial tag and a teacher as author.
// posts.ts puts them among the demo posts, so the home feed, the global search and the library read one list.
import type { DemoPost, DemoPostUser } from './posts'

/** tutorial tags by `type` of the tag call: 1 picture-and-text, 2 video */
export const tutorialTags: Record<number, { id: number; tagName: string }[]> = {
  1: [
    { id: 31, tagName: '去渍技巧' },
    { id: 32, tagName: '面料知识' },
    { id: 33, tagName: '皮具护理' },
    { id: 34, tagName: '开店经营' },
  ],
  2: [
    { id: 41, tagName: '实操演示' },
    { id: 42, tagName: '设备使用' },
    { id: 43, tagName: '鞋包翻新' },
  ],
}

/** where a tutorial's generated cover is served (modules/teaching.ts) */
export const COVERS = '/demo/covers'

/** teachers who write tutorials but post no help requests */
export const demoTeachers: DemoPostUser[] = [
  { userId: 107, userName: '孙老师', avatar: '/demo/files/avatar-7.svg', signature: '纺织面料讲师，专讲纤维与洗涤', teacherFlag: 1, vipIcon: '/demo/files/vip-3.svg' },
  { userId: 108, userName: '钱师傅', avatar: '/demo/files/avatar-8.svg', signature: '三十年皮具修复，手艺人', teacherFlag: 1, vipIcon: '' },
]

/**
 * One compact row per tutorial; makeTutorials expands it into a full DemoPost. The tag name, the
 * author's details, the post times, the share count and the liker avatars are not stored here but
 * derived from these fields and from the row's position in `seeds`, so moving a row changes its
 * dates.
 */
interface Seed {
  /**
   * Also names the generated cover: a row without `cover` gets `/demo/covers/<id>.svg`, so two
   * rows must not share an id.
   */
  id: number
  /**
   * Doubles as the key into tutorialTags and decides the shape of the post: 1 fills picturesList
   * with pictures, 2 with the video and adds the liker avatars.
   */
  postType: 1 | 2
  title: string
  /**
   * Must be an id from the tutorialTags list of the same `postType`. Tag 41 on a row with
   * `postType` 1 would not be found, and the post would carry an empty tag name and id.
   */
  tagId: number
  /** the author's `userId` */
  author: number
  /**
   * HTML that is passed on unchanged. Images inside it are written with img() and are independent
   * of `pictures`, so a picture meant to show in both places has to be named in both.
   */
  content: string
  /** the cover: a drawn demo picture by name, or a generated one */
  cover?: string
  /** pictures of the content (picture-and-text), by demo picture name */
  pictures?: string[]
  /**
   * Length as display text, minutes and seconds such as '03:25'. It is not parsed here, and a row
   * without it yields an empty string.
   */
  videoTimes?: string
  /**
   * Left undefined for picture-and-text rows, unlike `videoTimes`, so the key disappears when the
   * post is serialized as JSON.
   */
  playTimes?: number
  /**
   * Copied as it stands; it neither filters nor reorders what makeTutorials returns.
   */
  recommend: 0 | 1
  /**
   * Feeds three values: the like count, a share count of a quarter of it, and the upper bound on
   * the liker avatars of a video.
   */
  likes: number
  /**
   * Just the number shown as `commentNum`; no comment records are created from it here.
   */
  comments: number
}

/**
 * Runs while the seeds are being built, before any TutorialMedia exists, so the address is
 * relative to the site root instead of coming from `pic`. Both arguments go into the markup
 * unescaped: `name` is given without its extension, and `alt` must not contain a double quote.
 */
const img = (name: string, alt: string) => `<p><img src="/demo/files/${name}.svg" alt="${alt}"></p>`

// newest first, both kinds mixed as the library's recommended list shows them
const seeds: Seed[] = [
  {
    id: 2001, postType: 1, title: '羊绒大衣的家庭清洗方法', tagId: 32, author: 101, cover: 'cover-article-1', pictures: ['wool-sweater'],
    recommend: 1, likes: 86, comments: 12,
    content: `<h3>先看洗标</h3><p>羊绒大衣大多标注“只可干洗”。标注可水洗的，才建议在家处理，并且<strong>只做低温手洗</strong>。</p>
${img('wool-sweater', '羊绒面料')}
<h3>步骤</h3><ol><li>用 30℃ 以下的温水，按说明加入中性羊毛洗涤剂。</li><li>整件浸泡不超过 10 分钟，轻压，不揉搓。</li><li>清水漂洗两遍，最后一遍可加少量柔顺剂。</li><li>用干毛巾卷起吸水，<strong>不要拧干</strong>。</li><li>平铺在通风处阴干，避免暴晒和悬挂变形。</li></ol>
<p>领口、袖口较脏时，先用软毛刷蘸稀释的洗涤剂局部预处理，再整体清洗。</p>`,
  },
  {
    id: 2003, postType: 2, title: '三步去除红酒渍', tagId: 41, author: 101, videoTimes: '03:25', playTimes: 1200,
    recommend: 1, likes: 42, comments: 12,
    content: `<p>实操演示：<strong>吸、点、冲</strong>三步处理红酒渍。</p><ul><li>吸：用白毛巾吸走多余酒液，不要来回擦。</li><li>点：用去渍剂由外向内点按。</li><li>冲：背面冲水，把色素推出纤维。</li></ul>`,
  },
  {
    id: 2005, postType: 1, title: '衬衫领口发黄的三种处理办法', tagId: 31, author: 101, pictures: ['collar-yellow', 'stain-shirt'],
    recommend: 1, likes: 64, comments: 9,
    content: `<p>领口发黄多是汗液和皮脂氧化的结果，时间越久越难处理。按程度选择下面的方法：</p>
${img('collar-yellow', '发黄的领口')}
<h3>一、轻度：领洁精预处理</h3><p>在干燥的领口涂抹领洁精，静置 5 分钟后用软刷轻刷，再正常机洗。</p>
<h3>二、中度：氧漂浸泡</h3><p>按说明用 40℃ 温水溶解氧漂粉，浸泡 30 分钟。<strong>有色衣物先在内侧缝份试色</strong>。</p>
<h3>三、顽固：去渍台分步处理</h3><p>先用去油剂分解皮脂，再用蛋白酶去渍剂处理汗渍，最后整体漂洗。</p>
${img('stain-shirt', '处理后的衬衫')}
<p>日常收衣时提醒客人勤洗，可以大大减少顽固黄渍。</p>`,
  },
  {
    id: 2013, postType: 2, title: '滚筒洗衣机脱水异响排查', tagId: 42, author: 108, videoTimes: '06:48', playTimes: 3560,
    recommend: 1, likes: 128, comments: 21,
    content: '<p>从衣物偏心、地脚不平到轴承磨损，按顺序排查脱水时的异响。</p>',
  },
  {
    id: 2002, postType: 1, title: '真皮沙发日常保养要点', tagId: 33, author: 105, cover: 'cover-article-2', pictures: ['leather-bag'],
    recommend: 1, likes: 53, comments: 7,
    content: `<p>真皮沙发的保养重在<strong>日常</strong>：</p><ul><li>每周用干软布除尘，缝隙处用吸尘器的软毛刷头。</li><li>避免阳光直射和空调出风口直吹，防止开裂。</li><li>每季度做一次皮革清洁和滋养。</li></ul>
${img('leather-bag', '皮面细节')}
<p>洒上饮料时立即用干布吸干，不要用湿布大面积擦拭。</p>`,
  },
  {
    id: 2014, postType: 2, title: '小白鞋去黄实操', tagId: 43, author: 105, videoTimes: '05:12', playTimes: 2890,
    recommend: 1, likes: 97, comments: 16,
    content: '<p>刷洗后的小白鞋发黄，多半是残留的洗涤剂遇光氧化。视频演示去黄和正确的晾干方法。</p>',
  },
  {
    id: 2004, postType: 2, title: '运动鞋翻新全流程', tagId: 43, author: 105, videoTimes: '08:10', playTimes: 1500,
    recommend: 1, likes: 31, comments: 6,
    content: '<p>从拆鞋带、清洗鞋面到补色，完整演示运动鞋翻新。</p>',
  },
  {
    id: 2007, postType: 1, title: '油渍、墨渍、血渍：常见污渍对照表', tagId: 31, author: 101, pictures: ['oil-stain'],
    recommend: 1, likes: 142, comments: 25,
    content: `<p>收衣时先判断污渍类型，再选去渍剂，可以少走很多弯路。</p>
<table><thead><tr><th>污渍</th><th>先用</th><th>注意</th></tr></thead><tbody>
<tr><td>油渍</td><td>去油剂</td><td>先吸油，后局部处理</td></tr>
<tr><td>墨水渍</td><td>酒精</td><td>由外向内点按，切忌来回擦</td></tr>
<tr><td>血渍</td><td>冷水、蛋白酶</td><td>不可用热水，会使蛋白凝固</td></tr>
<tr><td>咖啡、茶渍</td><td>单宁去渍剂</td><td>陈旧渍需要氧漂配合</td></tr>
</tbody></table>
${img('oil-stain', '外套油渍')}
<p>不确定时，<strong>先在不显眼处试验</strong>。</p>`,
  },
  {
    id: 2015, postType: 2, title: '皮衣开裂修复演示', tagId: 43, author: 108, videoTimes: '12:30', playTimes: 860,
    recommend: 1, likes: 45, comments: 8,
    content: '<p>清洁、打磨、填补、补色、上光，五步修复皮衣表面的细小开裂。</p>',
  },
  {
    id: 2006, postType: 1, title: '羽绒服水洗与烘干全攻略', tagId: 32, author: 107, pictures: ['down-jacket'],
    recommend: 0, likes: 77, comments: 11,
    content: `<p>羽绒服能否水洗，看洗标和面料。可水洗的按下面做：</p>
${img('down-jacket', '羽绒服')}
<ol><li>拉好拉链，翻面，装入洗衣袋。</li><li>选羽绒专用洗涤剂，水温不超过 30℃。</li><li>轻柔程序，低速脱水。</li><li>低温烘干，放入两三个烘干球，帮助羽绒蓬松。</li></ol>
<p>洗后出现水印，多是洗涤剂残留，需要再清水漂洗一次。</p>`,
  },
  {
    id: 2016, postType: 2, title: '干洗机日常保养', tagId: 42, author: 108, videoTimes: '07:05', playTimes: 640,
    recommend: 1, likes: 23, comments: 3,
    content: '<p>过滤器、纽扣收集器、蒸馏箱的日常清理和周保养。</p>',
  },
  {
    id: 2017, postType: 2, title: '羽绒服局部去渍', tagId: 41, author: 107, videoTimes: '04:40', playTimes: 1730,
    recommend: 1, likes: 66, comments: 10,
    content: '<p>领口、袖口和前襟的局部去渍，避免整件水洗造成结块。</p>',
  },
  {
    id: 2008, postType: 1, title: '真丝面料的识别与护理', tagId: 32, author: 107, pictures: ['silk-dress'],
    recommend: 0, likes: 39, comments: 4,
    content: `<p>真丝手感柔滑，燃烧时有烧毛发的气味，灰烬可捻碎。</p>
${img('silk-dress', '真丝连衣裙')}
<ul><li>用真丝专用洗涤剂，冷水手洗。</li><li>不可浸泡过久，不可拧绞。</li><li>反面低温熨烫，垫一层白布。</li></ul>`,
  },
  {
    id: 2018, postType: 2, title: '真丝衬衫手洗示范', tagId: 41, author: 107, videoTimes: '03:58', playTimes: 920,
    recommend: 1, likes: 28, comments: 2,
    content: '<p>冷水、中性洗涤剂、轻压不揉，示范真丝衬衫的手洗与晾干。</p>',
  },
  {
    id: 2009, postType: 1, title: '皮包掉色补色的材料准备', tagId: 33, author: 108, pictures: ['leather-bag'],
    recommend: 1, likes: 58, comments: 13,
    content: `<p>补色前先准备好材料，做到一次调色到位：</p>
<ul><li>皮革清洁剂和脱脂剂</li><li>细砂纸（800 目以上）</li><li>水性皮革补色膏，至少备三原色和黑白</li><li>调色盘、海绵、细毛笔</li><li>皮革光亮剂或哑光剂</li></ul>
${img('leather-bag', '浅色皮包')}
<p><strong>调色在自然光下进行</strong>，先在包底试涂，干透后再比色。</p>`,
  },
  {
    id: 2019, postType: 2, title: '烘干机温度设置讲解', tagId: 42, author: 105, videoTimes: '05:36', playTimes: 1110,
    recommend: 1, likes: 34, comments: 5,
    content: '<p>棉麻、化纤、羽绒、毛织品各自适合的烘干温度和时间。</p>',
  },
  {
    id: 2020, postType: 2, title: '麂皮鞋淋雨后的护理', tagId: 43, author: 108, videoTimes: '04:02', playTimes: 780,
    recommend: 1, likes: 19, comments: 1,
    content: '<p>阴干、塞纸定型、麂皮刷恢复绒面，淋雨后的麂皮鞋这样救。</p>',
  },
  {
    id: 2010, postType: 1, title: '新开洗衣店的收衣登记流程', tagId: 34, author: 105,
    recommend: 0, likes: 47, comments: 18,
    content: `<p>收衣登记做得细，能避免大部分售后纠纷。</p>
<ol><li>当面检查衣物：污渍、破损、缺扣、起球，逐项记录。</li><li>拍照留存，尤其是贵重衣物。</li><li>确认洗涤方式和取衣时间，告知风险。</li><li>开具收衣单，一联给客人，一联随衣。</li></ol>
<p>纸质单和软件都可以，关键是<strong>每件都登记</strong>。</p>`,
  },
  {
    id: 2021, postType: 2, title: '领口袖口预处理手法', tagId: 41, author: 101, videoTimes: '02:50', playTimes: 2240,
    recommend: 1, likes: 71, comments: 9,
    content: '<p>机洗前的领口袖口预处理：涂剂、静置、刷洗的力度与方向。</p>',
  },
  {
    id: 2011, postType: 1, title: '羊毛衫起球的预防与处理', tagId: 32, author: 107, pictures: ['wool-sweater'],
    recommend: 0, likes: 26, comments: 3,
    content: `<p>起球是纤维摩擦后缠结的结果，短纤维和松散织法更容易起球。</p>
<ul><li>翻面洗涤，装洗衣袋，减少摩擦。</li><li>已起球的用电动去球器顺纹理轻推，不要反复在一处停留。</li></ul>`,
  },
  {
    id: 2022, postType: 2, title: '熨烫机蒸汽使用技巧', tagId: 42, author: 108, videoTimes: '06:15', playTimes: 430,
    recommend: 0, likes: 12, comments: 0,
    content: '<p>蒸汽量、压烫时间和垫布的选择。</p>',
  },
  {
    id: 2012, postType: 1, title: '洗衣店去渍剂选购指南', tagId: 34, author: 101,
    recommend: 0, likes: 61, comments: 14,
    content: `<p>新手开店不必一次买全，先备好<strong>去油、去蛋白、去单宁、去锈</strong>四类，覆盖九成以上的日常污渍。</p>
<p>选购时看三点：适用面料、是否需要冲洗、对色牢度的影响。</p>`,
  },
  {
    id: 2023, postType: 2, title: '皮包边油修补', tagId: 43, author: 108, videoTimes: '09:20', playTimes: 350,
    recommend: 0, likes: 15, comments: 2,
    content: '<p>旧边油的清除、打磨和新边油的分层涂刷。</p>',
  },
]

/**
 * What the caller has to supply: addresses, times and users. Taking them as an argument lets this
 * module import nothing but types from ./posts, so there is no import back to it at run time.
 */
export interface TutorialMedia {
  /** the address of a demo picture by name */
  pic: (name: string) => string
  /** the demo video in the bucket */
  video: string
  /** the post time of the n-th newest tutorial */
  stamp: (n: number) => string
  /** every known author by `userId` */
  author: (userId: number) => DemoPostUser
  /** users whose avatars stand for a video's first likers */
  likers: DemoPostUser[]
}

/**
 * Returns new post objects in the order of `seeds`. `likers` must hold at least one user: with an
 * empty list the modulo gives NaN, the lookup gives undefined, and reading `userId` from it throws
 * for the first video row.
 */
export function makeTutorials(m: TutorialMedia): DemoPost[] {
  // The index `i` sets both the age and the likers. Times use i * 3 + 1, so the rows take places
  // 1, 4, 7 and so on, leaving two places free between neighbours. Likers start at position `i`
  // and wrap around: with three likers, the row at index 1 shows 1, 2, 0, 1, 2, so a short list
  // repeats users.
  return seeds.map((s, i) => {
    // The search stays within the tags of the row's own kind; a miss is not an error and ends as
    // empty strings below.
    const tag = tutorialTags[s.postType].find((t) => t.id === s.tagId)
    // Row 2001 names 'cover-article-1' and gets its address from `pic`; row 2003 names none and
    // gets '/demo/covers/2003.svg', which is relative to the site root.
    const cover = s.cover ? m.pic(s.cover) : `${COVERS}/${s.id}.svg`
    // For row 2001 picturesList becomes the cover followed by 'wool-sweater'; row 2010 has no
    // pictures and holds its generated cover alone. `pic` is handed to map directly, so it must
    // work without `this` and ignore the extra index argument. The author is spread into a new
    // object, so changing `userInfo` on one post does not change it on the author's other posts.
    // Shares round to the nearest whole number: 86 likes give 21.5, hence 22.
    return {
      id: s.id,
      type: 3,
      postType: s.postType,
      title: s.title,
      content: s.content,
      // a video tutorial holds its video first; a picture-and-text one its cover, then its content's pictures
      picturesList: s.postType === 2 ? [m.video] : [cover, ...(s.pictures ?? []).map(m.pic)],
      recommendPic: cover,
      tagName: tag?.tagName ?? '',
      tagId: tag?.id ?? '',
      userInfo: { ...m.author(s.author) },
      postTime: m.stamp(i * 3 + 1),
      postPublishTime: m.stamp(i * 3 + 1),
      commentNum: s.comments,
      likeNum: s.likes,
      shareTimes: Math.round(s.likes / 4),
      playTimes: s.playTimes,
      videoTimes: s.videoTimes ?? '',
      recommend: s.recommend,
      userInfoTopFive:
        s.postType === 2
          ? Array.from({ length: Math.min(5, s.likes) }, (_, j) => m.likers[(i + j) % m.likers.length]).map((u) => ({ userId: u.userId, avatar: u.avatar }))
          : undefined,
    }
  })
}
