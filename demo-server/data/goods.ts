// Demo goods of the mall: the columns, the goods that the mall pages, the global search glimpses and the
// checkout prices. The six first goods have picture files in files/goods; the others are drawn by mallPictures.
import type { GoodsDetail, GoodsPrice, GoodsSummary, GoodsTag, MallColumn, PropertyGroup } from '../../src/types/goods'
import type { ProductLook } from './mallPictures'

const HOT: GoodsTag = { id: 1, tagName: '热销', tagColor: '#FF6A3D' }
const NEW: GoodsTag = { id: 2, tagName: '新品', tagColor: '#256FFE' }
/**
 * freeShipping() recognises this tag by its text, so renaming it also changes the label and
 * freight of the details.
 */
const FREE: GoodsTag = { id: 3, tagName: '包邮', tagColor: '#19B36B' }
const PRO: GoodsTag = { id: 4, tagName: '洗衣店专用', tagColor: '#8A5CF6' }

/** Promotions: a running one shows the badge on the cards; one about to start has a badge picture but no mark. */
export type PromoKind = 'running' | 'soon'

/**
 * One row is the source of the list card, the details record and the line price. Optional fields
 * are left out on purpose in some rows, so code reading a row must cope with their absence.
 */
export interface DemoGoodsRow {
  goodsId: number
  /** the child column the item sits in */
  columnId: number
  /** absent: the record carries no name key */
  name?: string
  desc: string
  specification: string
  /**
   * May be numeric text such as "12.50". Lists and details pass it on unchanged; arithmetic and
   * sorting convert it first.
   */
  sellPrice: number | string
  saleQuantity: number
  /** absent: the record carries no tag list */
  tagList?: GoodsTag[]
  /** a picture file of files/goods (the card's picture; the gallery is drawn from `look`) */
  file?: string
  /** a drawn picture; neither file nor look: no picture */
  look?: ProductLook
  /**
   * Refers to demoBrands; without it the details carry a null brand.
   */
  brandId?: number
  /**
   * Decides the badge, the active mark, the promotion period and which price a line pays. Absent
   * means no promotion.
   */
  promo?: PromoKind
  /** days since the item was put on sale (the "新品" order) */
  age: number
}

/**
 * A column without `parentId` is top-level, which is what columnsOf() and findGoods() go by.
 */
export interface DemoColumn {
  id: number
  columnName: string
  parentId?: number
  look: ProductLook
}

const look = (shape: ProductLook['shape'], color: string, label: string, sub: string): ProductLook => ({ shape, color, label, sub })

/**
 * The order matters: a child column finds its parent's look at index parentId - 1, so ids must run
 * from 1 without gaps in the order of this list.
 */
const topColumns: DemoColumn[] = [
  { id: 1, columnName: '洗涤剂', look: look('bottle', '#256FFE', '洗', '') },
  { id: 2, columnName: '去渍剂', look: look('spray', '#FF6A3D', '渍', '') },
  { id: 3, columnName: '皮具护理', look: look('jar', '#A0642D', '皮', '') },
  { id: 4, columnName: '鞋类护理', look: look('spray', '#19B36B', '鞋', '') },
  { id: 5, columnName: '柔顺护理', look: look('bottle', '#E85A9B', '柔', '') },
  { id: 6, columnName: '羽绒护理', look: look('bottle', '#14A3A3', '绒', '') },
  { id: 7, columnName: '工具配件', look: look('brush', '#6B7280', '', '') },
  { id: 8, columnName: '香氛除味', look: look('spray', '#8A5CF6', '香', '') },
]

/**
 * `as const` keeps each entry a tuple, so `parentId` is typed as a number and can serve as an
 * index. Children sit exactly one level below a top column, and findGoods() relies on that depth.
 */
export const demoColumns: DemoColumn[] = [
  ...topColumns,
  ...(
    [
      [11, '中性洗涤剂', 1], [12, '羊毛羊绒', 1], [13, '丝绸真丝', 1],
      [21, '油渍', 2], [22, '咖啡茶渍', 2], [23, '血渍汗渍', 2],
      [31, '皮衣', 3], [32, '皮包', 3], [33, '皮鞋', 3],
      [41, '小白鞋', 4], [42, '运动鞋', 4],
      [51, '柔顺剂', 5], [52, '防静电', 5],
      [61, '羽绒清洁', 6], [62, '羽绒修复', 6],
      [71, '熨烫', 7], [72, '刷具', 7],
      [81, '衣物香氛', 8], [82, '除味', 8],
    ] as const
  ).map(([id, columnName, parentId]) => ({ id, columnName, parentId, look: topColumns[parentId - 1].look })),
]

export const demoBrands = [
  { brandId: 1, name: '沐澜洗护', color: '#256FFE' },
  { brandId: 2, name: '净衣坊', color: '#19B36B' },
  { brandId: 3, name: '老皮匠', color: '#A0642D' },
]

/**
 * The order of the rows is the default order of the lists. Ids must be unique, since goodsRow()
 * returns the first match. The last rows hold the edge cases: 1026 has an empty name and 1027
 * none, 1027 to 1029 have no picture, 1030 has no tag list and 1031 an empty one, and 1033 has its
 * price as text.
 */
export const demoGoodsRows: DemoGoodsRow[] = [
  { goodsId: 1001, columnId: 12, name: '羊毛羊绒中性洗涤剂 去渍不伤纤维', desc: '中性配方，手洗机洗都温和', specification: '1L/瓶', sellPrice: 59.9, saleQuantity: 2318, tagList: [HOT, FREE], file: 'wool-detergent.svg', look: look('bottle', '#256FFE', '羊毛羊绒', '中性洗涤剂'), brandId: 1, age: 120 },
  { goodsId: 1002, columnId: 31, name: '真皮护理膏 皮衣皮包滋养上光', desc: '天然蜂蜡滋养，一抹亮如新', specification: '200g/支', sellPrice: 39, saleQuantity: 1562, tagList: [HOT], file: 'leather-cream.svg', look: look('jar', '#A0642D', '护理膏', '真皮'), brandId: 3, promo: 'running', age: 90 },
  { goodsId: 1003, columnId: 22, name: '便携去渍笔 咖啡油渍随手去', desc: '随身一支，污渍当场解决', specification: '10ml×3支', sellPrice: 25.8, saleQuantity: 4120, tagList: [NEW, FREE], file: 'stain-pen.svg', look: look('pen', '#FF8A00', '去渍笔', ''), brandId: 2, age: 12 },
  { goodsId: 1004, columnId: 61, name: '羽绒服免水洗清洁剂 去油去渍', desc: '喷一喷擦一擦，羽绒不结块', specification: '500ml/瓶', sellPrice: 45, saleQuantity: 987, tagList: [NEW], file: 'down-cleaner.svg', look: look('bottle', '#19A974', '羽绒服', '免水洗'), age: 30 },
  { goodsId: 1005, columnId: 13, name: '真丝柔顺护理剂 防静电', desc: '丝滑如初，告别静电', specification: '500ml/瓶', sellPrice: 68, saleQuantity: 640, tagList: [FREE], file: 'silk-softener.svg', look: look('bottle', '#C084FC', '真丝', '柔顺'), brandId: 1, age: 60 },
  { goodsId: 1006, columnId: 41, name: '小白鞋清洁泡沫 免洗去黄', desc: '免水洗，一擦即白', specification: '260ml/瓶', sellPrice: 29.9, saleQuantity: 3391, tagList: [HOT, NEW], file: 'sneaker-foam.svg', look: look('spray', '#94A3B8', '小白鞋', '泡沫'), brandId: 2, promo: 'soon', age: 8 },
  { goodsId: 1007, columnId: 11, name: '浓缩洗衣液 薰衣草香 洗衣店大桶装', desc: '一瓶顶三瓶，低泡易漂洗，洗衣店、酒店布草都适用', specification: '2kg/桶', sellPrice: 79, saleQuantity: 5203, tagList: [HOT, PRO], look: look('bottle', '#4D6BFE', '浓缩', '洗衣液'), brandId: 1, promo: 'running', age: 200 },
  { goodsId: 1008, columnId: 21, name: '强力油渍净 厨师服工装去油', desc: '顽固油污，喷上即溶', specification: '500ml/瓶', sellPrice: 36, saleQuantity: 2210, tagList: [PRO], look: look('spray', '#FF8A00', '油渍净', '强力去油'), brandId: 2, age: 75 },
  { goodsId: 1009, columnId: 23, name: '血渍汗渍专用去除剂', desc: '生物酶分解，冷水即可', specification: '300ml/瓶', sellPrice: 32, saleQuantity: 1108, tagList: [NEW], look: look('bottle', '#E5484D', '血渍', '生物酶'), brandId: 2, age: 5 },
  { goodsId: 1010, columnId: 32, name: '皮包清洁护理套装 清洁+滋养+防护', desc: '三步护理，名包也敢自己养', specification: '3件套', sellPrice: 128, saleQuantity: 432, tagList: [HOT, FREE], look: look('box', '#A0642D', '皮包护理', '套装'), brandId: 3, age: 40 },
  { goodsId: 1011, columnId: 33, name: '皮鞋油 黑色 固体上光', desc: '一擦就亮', specification: '40g/盒', sellPrice: 12.5, saleQuantity: 6120, tagList: [HOT], look: look('tube', '#333333', '鞋油', '黑色'), brandId: 3, age: 300 },
  { goodsId: 1012, columnId: 42, name: '运动鞋网面清洗剂', desc: '网面、飞织、帆布通用', specification: '300ml/瓶', sellPrice: 27, saleQuantity: 1876, tagList: [FREE], look: look('spray', '#19B36B', '鞋面', '清洗剂'), brandId: 2, age: 20 },
  { goodsId: 1013, columnId: 51, name: '衣物柔顺剂 樱花香 持久留香', desc: '蓬松柔软，留香 72 小时', specification: '1.5L/瓶', sellPrice: 42.8, saleQuantity: 2950, tagList: [HOT, NEW], look: look('bottle', '#E85A9B', '柔顺剂', '樱花香'), brandId: 1, promo: 'running', age: 15 },
  { goodsId: 1014, columnId: 52, name: '防静电喷雾 冬季必备', desc: '一喷告别噼啪', specification: '150ml/瓶', sellPrice: 19.9, saleQuantity: 3380, tagList: [FREE], look: look('spray', '#8A5CF6', '防静电', '喷雾'), age: 50 },
  { goodsId: 1015, columnId: 62, name: '羽绒服破洞修复贴 免缝', desc: '多色可选，贴上不留痕', specification: '6片/盒', sellPrice: 15.8, saleQuantity: 2045, tagList: [NEW], look: look('box', '#14A3A3', '修复贴', '免缝'), age: 10 },
  { goodsId: 1016, columnId: 71, name: '手持蒸汽挂烫刷', desc: '30秒出汽，出差随身熨', specification: '1台', sellPrice: 199, saleQuantity: 812, tagList: [HOT], look: look('brush', '#6B7280', '挂烫', ''), brandId: 1, age: 100 },
  { goodsId: 1017, columnId: 72, name: '猪鬃衣物刷 羊绒大衣除尘', desc: '天然猪鬃，不伤面料', specification: '1把', sellPrice: 49, saleQuantity: 690, tagList: [PRO], look: look('brush', '#8B5A2B', '猪鬃', ''), brandId: 3, age: 180 },
  { goodsId: 1018, columnId: 81, name: '衣物香氛喷雾 白茶', desc: '淡雅白茶香，衣柜也清新', specification: '100ml/瓶', sellPrice: 35, saleQuantity: 1540, tagList: [NEW], look: look('spray', '#D46BA8', '香氛', '白茶'), brandId: 1, promo: 'soon', age: 3 },
  { goodsId: 1019, columnId: 82, name: '鞋柜除味剂 竹炭', desc: '竹炭吸附，异味一扫光', specification: '200g/罐', sellPrice: 22, saleQuantity: 2780, tagList: [FREE], look: look('jar', '#3F7D3A', '竹炭', '除味'), brandId: 2, age: 70 },
  { goodsId: 1020, columnId: 23, name: '领口净 衬衫领口袖口去黄', desc: '涂一涂，领口洁白', specification: '120ml/支', sellPrice: 18.8, saleQuantity: 7012, tagList: [HOT, FREE], look: look('pen', '#256FFE', '领口净', ''), brandId: 2, age: 150 },
  { goodsId: 1021, columnId: 11, name: '中性洗涤剂 补充装', desc: '环保补充装，省钱更省心', specification: '1kg/袋', sellPrice: 29, saleQuantity: 1390, tagList: [FREE], look: look('pouch', '#256FFE', '补充装', '中性'), brandId: 1, age: 45 },
  { goodsId: 1022, columnId: 13, name: '丝毛专用洗涤剂 护色', desc: '真丝羊毛不缩水、不褪色', specification: '500ml/瓶', sellPrice: 52, saleQuantity: 980, tagList: [PRO], look: look('bottle', '#8A5CF6', '丝毛', '护色'), brandId: 1, age: 25 },
  { goodsId: 1023, columnId: 22, name: '咖啡茶渍去除剂', desc: '白衬衫救星', specification: '250ml/瓶', sellPrice: 26, saleQuantity: 1650, tagList: [NEW, HOT], look: look('bottle', '#7A4A2A', '茶渍', '咖啡渍'), brandId: 2, age: 2 },
  { goodsId: 1024, columnId: 31, name: '皮衣翻新护理剂 补色上光', desc: '旧皮衣焕新，补色、上光、柔软一次搞定', specification: '250ml/瓶', sellPrice: 88, saleQuantity: 356, tagList: [PRO], look: look('spray', '#3A2A20', '翻新', '皮衣'), brandId: 3, age: 35 },
  { goodsId: 1025, columnId: 33, name: '麂皮绒面清洁擦', desc: '绒面鞋包专用', specification: '2块/盒', sellPrice: 16, saleQuantity: 1210, tagList: [FREE], look: look('box', '#C08A4E', '麂皮擦', ''), brandId: 3, age: 55 },
  { goodsId: 1026, columnId: 42, name: '', desc: '新品试用装', specification: '50ml/瓶', sellPrice: 9.9, saleQuantity: 88, tagList: [NEW], look: look('spray', '#6B7280', '试用', ''), age: 1 },
  { goodsId: 1027, columnId: 71, desc: '熨衣必备', specification: '1块', sellPrice: 23, saleQuantity: 402, tagList: [FREE], age: 130 },
  { goodsId: 1028, columnId: 72, name: '衣物除毛球器 充电款', desc: '毛衣起球一推就净', specification: '1台', sellPrice: 59, saleQuantity: 2230, tagList: [HOT], brandId: 2, age: 85 },
  { goodsId: 1029, columnId: 61, name: '羽绒专用洗涤剂', desc: '低温活性，不伤绒朵', specification: '500ml/瓶', sellPrice: 48, saleQuantity: 760, tagList: [PRO, FREE], brandId: 1, age: 65 },
  { goodsId: 1030, columnId: 11, name: '彩漂粉 白色彩色都能用', desc: '氧净增白，不伤颜色', specification: '800g/盒', sellPrice: 33, saleQuantity: 1999, look: look('box', '#F0A020', '彩漂粉', ''), brandId: 2, age: 95 },
  { goodsId: 1031, columnId: 21, name: '去霉斑啫喱', desc: '白色衣物霉点专用', specification: '100g/支', sellPrice: 21, saleQuantity: 870, tagList: [], look: look('tube', '#2E9C8F', '去霉', '啫喱'), brandId: 2, age: 18 },
  { goodsId: 1032, columnId: 82, name: '衣物消毒除菌液', desc: '除菌率 99.9%，婴儿衣物可用', specification: '1L/瓶', sellPrice: 39.9, saleQuantity: 4410, tagList: [HOT], look: look('bottle', '#0EA5E9', '除菌液', '衣物'), brandId: 1, age: 110 },
  { goodsId: 1033, columnId: 72, name: '洗衣袋 细网加厚 3只装', desc: '内衣毛衣分开洗', specification: '3只/套', sellPrice: '12.50', saleQuantity: 3150, tagList: [FREE], look: look('pouch', '#9CA3AF', '洗衣袋', '细网'), age: 140 },
]

/** The address of a drawn mall picture by its name. */
export const mallPicture = (origin: string, name: string) => `${origin}/files/mall/${name}.svg`

/**
 * A file wins over a drawn look: 1001 has both and gets files/goods/wool-detergent.svg, 1007 gets
 * the drawn goods-1007, and 1027, with neither, gets an empty string.
 */
export function thumbOf(row: DemoGoodsRow, origin: string): string {
  if (row.file) return `${origin}/files/goods/${row.file}`
  return row.look ? mallPicture(origin, `goods-${row.goodsId}`) : ''
}

/** One row as every goods list call returns it. */
export function summaryOf(row: DemoGoodsRow, origin: string): GoodsSummary {
  const out: GoodsSummary = {
    goodsId: row.goodsId,
    thumbUrl: thumbOf(row, origin),
    desc: row.desc,
    specification: row.specification,
    sellPrice: row.sellPrice,
    saleQuantity: row.saleQuantity,
    active: row.promo === 'running' ? 1 : 0,
    activeLogo: row.promo ? mallPicture(origin, `badge-${row.promo}`) : '',
  }
  // Compared with undefined so that an empty name is still sent (1026), while a row without a name
  // yields a record without the key (1027).
  if (row.name !== undefined) out.name = row.name
  // An empty list is truthy and is sent as [] (1031); an absent one leaves the key out (1030).
  if (row.tagList) out.tagList = row.tagList
  return out
}

/** The goods with picture addresses on the server that answers. */
export function demoGoods(origin: string): GoodsSummary[] {
  return demoGoodsRows.map((r) => summaryOf(r, origin))
}

/**
 * Compares as text, so the number 1001 and the string "1001" both find the row. An unknown id
 * gives undefined.
 */
export const goodsRow = (goodsId: unknown): DemoGoodsRow | undefined =>
  demoGoodsRows.find((r) => String(r.goodsId) === String(goodsId))

/** The columns under `parentId`, or the top-level ones without it. */
export function columnsOf(parentId: number | undefined, origin: string): MallColumn[] {
  // Without `parentId` the comparison is undefined === undefined, which holds for the top-level
  // columns. The match is strict, so the parent id must be a number; one without children gives an
  // empty list.
  return demoColumns
    .filter((c) => c.parentId === parentId)
    .map((c) => ({ id: c.id, columnName: c.columnName, pic: mallPicture(origin, `column-${c.id}`) }))
}

/**
 * Conditions combine with "and"; an absent one does not restrict the list.
 */
export interface GoodsFilter {
  columnId?: number
  goodsName?: string
  /** 1 default, 2 by sales, 3 price descending, 4 price ascending, 5 newest first */
  orderFlag?: number
}

/** The rows a goods page lists: a column holds its own goods and those of its children. */
export function findGoods(filter: GoodsFilter): DemoGoodsRow[] {
  const { columnId, goodsName, orderFlag } = filter
  // Looks up a single level. Column 1 thus lists the goods of columns 11, 12 and 13, for example
  // 1001, which sits in 12.
  const parentOf = (id: number) => demoColumns.find((c) => c.id === id)?.parentId
  // The undefined check must come first: rows are not matched against an absent column. The name
  // match is a plain, case-sensitive substring test, and a row without a name counts as an empty
  // text, so it drops out of a name search.
  let rows = demoGoodsRows.filter(
    (r) =>
      (columnId === undefined || r.columnId === columnId || parentOf(r.columnId) === columnId) &&
      (!goodsName || (r.name ?? '').includes(goodsName)),
  )
  const price = (r: DemoGoodsRow) => Number(r.sellPrice)
  // Order 1 has no comparator and, like an unknown flag, leaves the rows in table order. A smaller
  // `age` means put on sale more recently, so flag 5 sorts ascending and 1026 (age 1) comes before
  // 1023 (age 2).
  const order: Record<number, (a: DemoGoodsRow, b: DemoGoodsRow) => number> = {
    2: (a, b) => b.saleQuantity - a.saleQuantity,
    3: (a, b) => price(b) - price(a),
    4: (a, b) => price(a) - price(b),
    5: (a, b) => a.age - b.age,
  }
  // The sort is stable, so rows with equal values keep their table order.
  if (orderFlag && order[orderFlag]) rows = [...rows].sort(order[orderFlag])
  return rows
}

// ---- details: property groups, prices by combination, the promotion

interface PropertyPlan {
  /**
   * With groups present, each price key joins one option id per group with ",", in group order.
   * linePrice() checks a choice by position, so a key in another order would not be found.
   */
  groups: { parentName: string; options: [id: number, name: string][] }[] | null | undefined
  /** combination key -> price and promotion price; combinations left out have no entry */
  prices?: [key: number | string, sell: number, active: number][]
}

/**
 * Prices are reduced and multiplied in whole cents, because 19.9 * 100 falls just short of 1990 in
 * floating point. Numeric text works too: "12.50" gives 1250.
 */
const cents = (yuan: number | string) => Math.round(Number(yuan) * 100)
const yuan = (c: number) => c / 100

/** Goods whose choice the screens must bear: two groups with a gap in the price list, no groups, number ids. */
const plans: Record<number, PropertyPlan> = {
  1001: {
    groups: [
      { parentName: '容量', options: [[101, '1L'], [102, '2L']] },
      { parentName: '香型', options: [[201, '无香'], [202, '薰衣草']] },
    ],
    // 2L 薰衣草 is not sold
    prices: [['101,201', 59.9, 49.9], ['101,202', 62.9, 52.9], ['102,201', 109, 95]],
  },
  1002: { groups: [{ parentName: '规格', options: [[301, '200g'], [302, '400g']] }], prices: [['301', 39, 29.9], ['302', 69, 55]] },
  1003: { groups: undefined },
  1004: { groups: null },
  // one group whose price entries carry their id as a number
  1005: { groups: [{ parentName: '容量', options: [[51, '500ml'], [52, '1L']] }], prices: [[51, 68, 68], [52, 118, 118]] },
  1011: { groups: [] },
  // no properties, and the goods-level price is the text "12.50"
  1033: { groups: undefined },
}

/**
 * A row with its own plan uses it entirely. Others get one group with a single and a double pack,
 * with ids derived from the goods id: 1014 gets 10141 and 10142, and the starting cart refers to
 * the first, so changing the formula breaks that line.
 */
function planOf(row: DemoGoodsRow): PropertyPlan {
  const own = plans[row.goodsId]
  if (own) return own
  const one = row.goodsId * 10 + 1
  const two = one + 1
  const price = cents(row.sellPrice)
  // Both kinds of promotion get the 20% reduction in the price list; whether a line pays it is
  // decided in linePrice().
  const off = (c: number) => (row.promo ? Math.round(c * 0.8) : c)
  // The double pack costs 1.9 times the single one. For 1007 at 79 with a running promotion that
  // is 79 and 63.2 for one, and 150.1 and 120.08 for two.
  return {
    groups: [{ parentName: '规格', options: [[one, row.specification], [two, `${row.specification}×2`]] }],
    prices: [[String(one), yuan(price), yuan(off(price))], [String(two), yuan(Math.round(price * 1.9)), yuan(off(Math.round(price * 1.9)))]],
  }
}

/**
 * Null groups come out as undefined, just like absent ones, while an empty list stays an empty
 * list.
 */
function groupsOf(plan: PropertyPlan): PropertyGroup[] | null | undefined {
  return plan.groups?.map((g) => ({
    parentName: g.parentName,
    childList: g.options.map(([propertyId, propertyName]) => ({ propertyId, propertyName })),
  }))
}

function pricesOf(row: DemoGoodsRow, plan: PropertyPlan, origin: string): GoodsPrice[] | undefined {
  if (!plan.prices) return undefined
  // One map serves all groups of the plan, so option ids must be unique across its groups and not
  // just within one.
  const names = new Map(plan.groups?.flatMap((g) => g.options) ?? [])
  // The key is passed on as it is, a number or a string. Its ids become names joined by a space:
  // "101,202" of 1001 reads "1L 薰衣草", and an id without a name stands for itself. Drawn goods
  // alternate between two pictures by entry position.
  return plan.prices.map(([key, sell, active], i) => ({
    goodsPropertyId: key,
    sellPrice: sell,
    activePrice: active,
    thumbUrl: row.look ? mallPicture(origin, `goods-${row.goodsId}-${(i % 2) + 1}`) : thumbOf(row, origin),
    goodsPropertyName: String(key).split(',').map((id) => names.get(Number(id)) ?? id).join(' '),
  }))
}

/** "yyyy-MM-dd HH:mm:ss" in the server's local time. */
export function localDateTime(t: number): string {
  const d = new Date(t)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const HOUR = 3600_000
const DAY = 24 * HOUR

/**
 * The period is computed from `now` on each call, so it moves along with the clock: a running
 * promotion began a day ago and has 2 days, 3 hours and 25 minutes left, and an upcoming one is 90
 * minutes away. The state itself comes from `promo`, not from comparing these times.
 */
function promotionOf(row: DemoGoodsRow, now: number) {
  if (row.promo === 'running') {
    return { beginTime: localDateTime(now - DAY), endTime: localDateTime(now + 2 * DAY + 3 * HOUR + 25 * 60_000), name: '限时特惠', content: '立减10元' }
  }
  if (row.promo === 'soon') {
    return { beginTime: localDateTime(now + 1.5 * HOUR), endTime: localDateTime(now + 3 * DAY), name: '新品首发', content: '首发价' }
  }
  return null
}

/**
 * Gives undefined for a row without a tag list, which the callers' conditions treat as false.
 */
const freeShipping = (row: DemoGoodsRow) => row.tagList?.some((t) => t.tagName === '包邮')

/** The details record of one goods item at `now` (ms). */
export function goodsDetailOf(row: DemoGoodsRow, origin: string, now: number): GoodsDetail {
  const plan = planOf(row)
  const prices = pricesOf(row, plan, origin)
  // The range covers the sell prices of all combinations, so 1001 shows "59.9-109". Without a
  // price list both ends are the row's own price, and the text is taken from the row unconverted,
  // which keeps "12.50" for 1033.
  const sells = prices?.map((p) => Number(p.sellPrice)) ?? []
  const low = sells.length ? Math.min(...sells) : Number(row.sellPrice)
  const high = sells.length ? Math.max(...sells) : Number(row.sellPrice)
  // A row without a brand id finds nothing, so brand id and brand become null and the introduction
  // shows the default brand name.
  const brand = demoBrands.find((b) => b.brandId === row.brandId)
  const groups = groupsOf(plan)
  // Both picture lists depend on `look`: the gallery starts with the card's picture followed by
  // two drawn views, and without a look both lists are empty. An empty group list falls back to
  // the specification for `fullName`, and `score` is the price rounded down, 59 for 59.9.
  const detail: GoodsDetail = {
    goodsId: row.goodsId,
    name: row.name,
    use: `${row.desc}。${row.name ?? ''}，${row.specification}，适合家庭与洗衣店日常使用。使用前请先在衣物不显眼处试用，避免阳光直射，放在儿童接触不到的地方。`,
    desc: row.desc,
    sellPrice: row.sellPrice,
    sellPricestr: low === high ? String(row.sellPrice) : `${low}-${high}`,
    activePrice: row.promo ? yuan(Math.round(cents(row.sellPrice) * 0.8)) : row.sellPrice,
    thumbUrl: thumbOf(row, origin),
    picList: row.look ? [thumbOf(row, origin), ...[1, 2].map((v) => mallPicture(origin, `goods-${row.goodsId}-${v}`))].map((pic) => ({ pic })) : [],
    picsList: row.look ? [1, 2].map((n) => ({ pic: mallPicture(origin, `detail-${row.goodsId}-${n}`) })) : [],
    label: freeShipping(row) ? '正品保障,极速发货,七天无理由退换,包邮' : '正品保障,极速发货,七天无理由退换',
    fullName: groups?.length ? groups.map((g) => g.parentName).join(' / ') : row.specification,
    freight: freeShipping(row) ? '包邮' : '满99元包邮，不满收运费8元',
    score: Math.floor(Number(row.sellPrice)),
    saleQuantity: row.saleQuantity,
    fav: 0,
    brandId: brand ? brand.brandId : null,
    brand: brand ? { name: brand.name, logoUrl: mallPicture(origin, `logo-${brand.brandId}`) } : null,
    mallActive: promotionOf(row, now),
    introList: [
      { id: 1, name: '品牌', content: brand?.name ?? '沐澜舍优选' },
      { id: 2, name: '规格', content: row.specification },
      { id: 3, name: '保质期', content: '3年' },
    ],
  }
  // The key is set just when there is a value, so goods without groups have no propertyList at
  // all, while 1011 sends an empty one. The price list below works the same way.
  if (groups !== undefined) detail.propertyList = groups
  if (prices) detail.goodsPriceList = prices
  return detail
}

export interface LinePrice {
  /**
   * The amount this line pays, which is the promotion price while a promotion runs.
   */
  sellPrice: number | string | undefined
  thumbUrl: string | undefined
  /** the chosen properties as one text, empty without groups */
  propertyDesc: string
}

/**
 * What one cart or order line of the item costs, as goods details shows it: the price entry of a full
 * combination, else the goods level (also for an item without groups, which takes 0 or nothing); the promotion
 * price while it runs. Undefined for a choice the item cannot have: a partial combination or an unknown id.
 */
export function linePrice(row: DemoGoodsRow, goodsPropertyIds: unknown, origin: string, now: number): LinePrice | undefined {
  // Built on the details record so that a line cannot differ from the prices shown there.
  const d = goodsDetailOf(row, origin, now)
  const groups = d.propertyList ?? []
  const running = row.promo === 'running'
  // An upcoming promotion already has an active price in the record, but lines pay the sell price
  // until it runs.
  const price = (from: { sellPrice?: number | string; activePrice?: number | string }) => (running ? from.activePrice : from.sellPrice)
  if (!groups.length) {
    // Goods without groups accept 0, "0", an empty string, null or undefined as "no choice". Any
    // other value, such as "10141" for 1003, is refused.
    const none = goodsPropertyIds === 0 || goodsPropertyIds === '0' || goodsPropertyIds === '' || goodsPropertyIds == null
    return none ? { sellPrice: price(d), thumbUrl: d.thumbUrl, propertyDesc: '' } : undefined
  }
  // With groups the choice must be text, even for one group: the number 51 is refused for 1005,
  // while "51" is accepted.
  if (typeof goodsPropertyIds !== 'string') return undefined
  const ids = goodsPropertyIds.split(',')
  // Each id is looked up in the group at its own position, so "101,202" fits 1001 but "202,101"
  // does not.
  const options = groups.map((g, i) => (g.childList ?? []).find((o) => String(o.propertyId) === ids[i]))
  // The length check catches surplus ids, which the lookup above ignores, as in "101,201,5". A
  // missing id, as in "101", leaves its group without an option.
  if (ids.length !== groups.length || options.some((o) => !o)) return undefined
  // Both sides are compared as text because 1005 keeps its keys as numbers.
  const entry = d.goodsPriceList?.find((p) => String(p.goodsPropertyId) === goodsPropertyIds)
  // For 1002 the choice "302" gives 55, as its promotion runs; for 1001 the choice "101,202" gives
  // 62.9.
  if (entry) return { sellPrice: price(entry), thumbUrl: entry.thumbUrl, propertyDesc: entry.goodsPropertyName ?? '' }
  // A valid combination without its own entry takes the goods-level price and picture: "102,202"
  // of 1001 gives 59.9 and "2L 薰衣草".
  return { sellPrice: price(d), thumbUrl: d.thumbUrl, propertyDesc: options.map((o) => o?.propertyName ?? '').join(' ') }
}
