// Shops of the stand-in that are in no list, opened by their id ("商家店铺" {proxyId}) for the cases
// the sample dozen do not show:
//   1013  a warehouse of 1000 dynamics (virtualised lists, paging deep into a shop);
//   1014  a shop with a mini-program card (proxyCard 1: contacting opens its mini program);
//   1015  a shop just opened: no dynamics, comments, factory images, introduction or level.
// Each has the shape of a catalogue merchant: { proxyId, tag, detail, card, rankItem, dynamics, comments }.
import { commentRecord, dynamicRecord, serverTime } from './catalogue.mjs';

export const BIG_SHOP_ID = 1013;
export const MINI_PROGRAM_SHOP_ID = 1014;
export const EMPTY_SHOP_ID = 1015;

const WORDS = ['新款', '爆款', '现货', '工厂直供', '一件代发', '支持混批', '实拍', '限时特价'];
const GOODS = ['双肩包', '运动鞋', '卫衣', '腕表', '口红', '保温杯', '拉杆箱', '项链', '牛仔裤', '帽子'];

/**
 * @param {string} base the stand-in's own address
 * @param {Date} [now]
 */
export function extraShops(base, now = new Date()) {
  const img = (name) => `${base}/img/${name}.jpg`;
  const ago = (minutes) => serverTime(new Date(now.getTime() - minutes * 60_000));

  /** @param {{ proxyId: number, title: string, tag: string, intro: string, dynamics: number, comments: number, factory: boolean, level: number, proxyCard: number }} seed */
  const shop = (seed) => {
    const { proxyId } = seed;
    const userId = 20000 + proxyId;
    const owner = {
      proxyId,
      userId,
      userHeader: img(`shop-${proxyId}-avatar`),
      title: seed.title,
      phoneNo: `1390013${String(proxyId).padStart(4, '0')}`,
      wechatNo: `ferrow_${proxyId}`,
      imageNormal: seed.level > 0 ? img(`level-${seed.level}`) : '',
      imageCorner: '',
    };
    const dynamics = Array.from({ length: seed.dynamics }, (_, k) => {
      const id = proxyId * 10_000 + k + 1;
      const time = ago(k * 37 + 5);
      const images = Array.from({ length: 1 + (k % 9) }, (_, n) => img(`dyn-${id}-${n + 1}`));
      return dynamicRecord(owner, {
        id,
        content: `第 ${k + 1} 条 ${WORDS[k % WORDS.length]}${GOODS[k % GOODS.length]}，${WORDS[(k + 3) % WORDS.length]}，量大从优`,
        imgList: images.join(';'),
        proxyPrice: k % 3 === 0 ? 0 : 30 + (k % 50),
        salePrice: k % 3 === 0 ? 0 : 60 + (k % 80),
        createTime: ago(k * 37 + 65),
        updateTime: time,
        status: 4,
        vipLevel: seed.level,
        tags: seed.tag,
      });
    });
    const comments = Array.from({ length: seed.comments }, (_, c) =>
      commentRecord({
        id: proxyId * 10 + c + 1,
        sourceId: proxyId,
        content: ['发货很快，包装仔细', '款式多，老板靠谱', '第三次拿货了'][c % 3],
        level: 5 - (c % 2),
        time: ago(c * 90 + 30),
        userCode: `buyer${400 + c}`,
        nickName: ['阿强', '小美', '周周'][c % 3],
        imgs: c === 0 ? [1, 2, 3, 4].map((n) => img(`comment-${proxyId}-${c}-${n}`)).join(';') : '',
      }),
    );
    const profile = {
      title: seed.title,
      userHeader: owner.userHeader,
      introduce: seed.intro,
      detail: seed.intro,
      tags: seed.tag,
      phoneNo: owner.phoneNo,
      wechatNo: owner.wechatNo,
      imageNormal: owner.imageNormal,
      imageCorner: '',
      vipLevel: seed.level,
      isGold: 0,
      isVipBd: seed.level > 0 ? 1 : 0,
      hotSize: 10,
      collectionSize: seed.dynamics > 100 ? 123456 : 3,
      browseSize: seed.dynamics > 100 ? 2345678 : 12,
      totalProxyItemCount: dynamics.length,
      todayProxyItemCount: Math.min(dynamics.length, 20),
    };
    const detail = {
      proxyId,
      ...profile,
      approvedMessage: '',
      tag2: '',
      tag3: '',
      isZanZhu: 0,
      userCode: `u${userId}`,
      vipLevelNet: String(seed.level),
      status: 1,
      collectionState: 0,
      contact: seed.title,
      isDanBao: 0,
      companyCard: '',
      trademark: '',
      certAuth: '',
      barCode: img(`qr-${proxyId}`),
      showImgs: '',
      factoryImages: seed.factory ? [1, 2].map((n) => img(`factory-${proxyId}-${n}`)).join(';') : '',
      identity1: '',
      identity2: '',
      address: '',
      updateTime: dynamics[0]?.updateTime ?? ago(1),
      isFirstCommit: 0,
      proxyHour: 24,
      totalGoodsCount: 0,
      proxyCard: seed.proxyCard,
      proxyCardLink: '',
      isPrivate: 0,
    };
    const { proxyId: _drop, ...rest } = detail;
    const card = {
      showImgs: dynamics
        .slice(0, 3)
        .map((d) => d.imgList.split(';')[0])
        .join(';'),
      itemImgs: dynamics[0]?.imgList ?? '',
      tags2: '',
      userId,
      proxyId,
      ...profile,
      vipLevelNet: seed.level,
      adPosition: 0,
      adClass: '',
    };
    return { proxyId, tag: seed.tag, detail, card, rankItem: { id: proxyId, ...rest }, dynamics, comments };
  };

  return [
    shop({
      proxyId: BIG_SHOP_ID,
      title: '万款百货总仓',
      tag: '箱包百货',
      intro: '一千款现货，每天上新，支持一件代发',
      dynamics: 1000,
      comments: 3,
      factory: true,
      level: 3,
      proxyCard: 0,
    }),
    shop({
      proxyId: MINI_PROGRAM_SHOP_ID,
      title: '小程序旗舰店',
      tag: '潮牌服装',
      intro: '进店请走小程序，下单更方便',
      dynamics: 12,
      comments: 1,
      factory: true,
      level: 2,
      proxyCard: 1,
    }),
    shop({
      proxyId: EMPTY_SHOP_ID,
      title: '新开小店',
      tag: '表业饰品',
      intro: '',
      dynamics: 0,
      comments: 0,
      factory: false,
      level: 0,
      proxyCard: 0,
    }),
  ];
}
