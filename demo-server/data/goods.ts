// Demo goods of the mall: what the search glimpses and the goods lists show. Pictures live in files/goods.
import type { GoodsSummary, GoodsTag } from '../../src/types/goods'

const HOT: GoodsTag = { id: 1, tagName: '热销', tagColor: '#FF6A3D' }
const NEW: GoodsTag = { id: 2, tagName: '新品', tagColor: '#256FFE' }
const FREE: GoodsTag = { id: 3, tagName: '包邮', tagColor: '#19B36B' }

/** The goods with picture addresses on the server that answers. */
export function demoGoods(origin: string): GoodsSummary[] {
  const pic = (name: string) => `${origin}/files/goods/${name}`
  return [
    {
      goodsId: 1001,
      name: '羊毛羊绒中性洗涤剂 去渍不伤纤维',
      thumbUrl: pic('wool-detergent.svg'),
      specification: '1L/瓶',
      sellPrice: 59.9,
      saleQuantity: 2318,
      tagList: [HOT, FREE],
    },
    {
      goodsId: 1002,
      name: '真皮护理膏 皮衣皮包滋养上光',
      thumbUrl: pic('leather-cream.svg'),
      specification: '200g/支',
      sellPrice: 39,
      saleQuantity: 1562,
      tagList: [HOT],
    },
    {
      goodsId: 1003,
      name: '便携去渍笔 咖啡油渍随手去',
      thumbUrl: pic('stain-pen.svg'),
      specification: '10ml×3支',
      sellPrice: 25.8,
      saleQuantity: 4120,
      tagList: [NEW, FREE],
    },
    {
      goodsId: 1004,
      name: '羽绒服免水洗清洁剂 去油去渍',
      thumbUrl: pic('down-cleaner.svg'),
      specification: '500ml/瓶',
      sellPrice: 45,
      saleQuantity: 987,
      tagList: [NEW],
    },
    {
      goodsId: 1005,
      name: '真丝柔顺护理剂 防静电',
      thumbUrl: pic('silk-softener.svg'),
      specification: '500ml/瓶',
      sellPrice: 68,
      saleQuantity: 640,
      tagList: [FREE],
    },
    {
      goodsId: 1006,
      name: '小白鞋清洁泡沫 免洗去黄',
      thumbUrl: pic('sneaker-foam.svg'),
      specification: '260ml/瓶',
      sellPrice: 29.9,
      saleQuantity: 3391,
      tagList: [HOT, NEW],
    },
  ]
}
