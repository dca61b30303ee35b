// The demo glossary: the words the server finds in a comment's text, in this order, with their explanations.
import { DEMO_FILES } from './posts'

export interface DemoWord {
  dictWord: string
  dictDesc: string
  /** relative to the server */
  recommendPic: string
}

const pic = (name: string) => `${DEMO_FILES}/${name}.svg`

export const glossary: DemoWord[] = [
  { dictWord: '氧漂', dictDesc: '即含氧漂白：过碳酸钠等在水中释放活性氧，去除色渍和发黄，比含氯漂白温和，多数有色衣物可以使用。', recommendPic: pic('stain-shirt') },
  { dictWord: '固色', dictDesc: '让染料与纤维结合得更牢的处理。污渍遇热或遇碱也会"固色"，之后就更难去除。', recommendPic: pic('jeans-fade') },
  { dictWord: '中性洗涤剂', dictDesc: 'pH 值在 6～8 之间的洗涤剂，对羊毛、真丝等蛋白纤维友好，不易发硬、缩水。', recommendPic: pic('wool-sweater') },
  { dictWord: '色牢度', dictDesc: '衣物颜色在洗涤、摩擦和日晒下保持不褪的能力。处理污渍前，先在衣物内侧不显眼处测试。', recommendPic: pic('jeans-fade') },
  {
    dictWord: '84消毒液',
    dictDesc: '含次氯酸钠约 5% 的消毒 & 漂白液，会把有色面料漂花；切勿与酸性清洁剂混用（#注意通风），稀释比例约 1+99。',
    recommendPic: pic('collar-yellow'),
  },
  { dictWord: '去渍剂', dictDesc: '针对油渍、蛋白渍、色渍等专门配制的清洁剂。使用前先在小面积试用，确认不伤面料。', recommendPic: pic('oil-stain') },
  { dictWord: '干洗', dictDesc: '用有机溶剂代替水清洗衣物，适合羊毛、真丝、皮草等怕水、易变形的面料。', recommendPic: pic('silk-dress') },
  { dictWord: '洗涤剂', dictDesc: '洗衣用清洁剂的统称，按酸碱性可分为中性、弱碱性等，按用途可分为通用、专用。', recommendPic: pic('wool-sweater') },
]

/** The words that occur in `text`, in glossary order. */
export function wordsIn(text: string): DemoWord[] {
  return glossary.filter((w) => text.includes(w.dictWord))
}
