type Row = { equals?: string[]; contains?: string; words: string[] };

const WATCH = ['手表', '卡地亚', '卡西欧'];
const JEWELLERY = ['施华洛世奇', 'MK', '耳环', '项链', '钻石', '手链', '皮带'];

// First matching row wins; "表业饰品" must not be caught by the "表业" row, which needs equality.
const ROWS: Row[] = [
  {
    equals: ['鞋靴', '潮鞋'],
    contains: '运动潮鞋',
    words: ['跑步鞋', '板鞋', '帆布鞋', 'AJ', '老爹鞋', 'YeeZy', '篮球鞋'],
  },
  {
    equals: ['服装'],
    contains: '潮牌服装',
    words: ['卫衣', '羽绒服', '冲锋衣', 'T衫', '短袖', '牛仔服', '棒球服'],
  },
  { equals: ['美妆'], contains: '彩妆护肤', words: ['口红', '气垫', '香水', '眼影', '散粉', '卸妆水'] },
  {
    equals: ['奢包', '箱包'],
    contains: '箱包百货',
    words: ['手提包', '旅行包', '钱包', '单肩包', '拉杆箱', '斜挎包', '腰包', '包包'],
  },
  { equals: ['手表', '表业'], words: WATCH },
  { equals: ['饰品'], words: JEWELLERY },
  { contains: '表业饰品', words: [...WATCH, ...JEWELLERY] },
];

const OTHER = ['鞋子', '手表', '童装', '蓝牙耳机', '空军一号', '香水', '眼影', '包包', '零食'];

export const GoodsResouceUtils = {
  /** Suggested search keywords for a goods category; a new list each call. */
  getDynaTypeUnKeyWords(tag: string): string[] {
    const row = ROWS.find(
      (r) => r.equals?.includes(tag) || (r.contains !== undefined && tag.includes(r.contains)),
    );
    return [...(row?.words ?? OTHER)];
  },
};
