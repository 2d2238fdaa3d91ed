// Sample marketplace data for the local stand-in, in the wire form the app's records decode.
//
// catalogue(base, now?) returns, with every image at `${base}/img/<name>.jpg` and every time in the
// server's form "YYYY-MM-DD HH:mm:ss" (local time, spread over the six days before `now`):
//   tags             the six home tags: "全部商家" (every merchant) and five categories.
//   merchants        12 merchants: { proxyId, tag, detail, card, rankItem, dynamics, comments }
//     detail         the shop detail object ("/api/v1/proxy/proxy-info" data) without "count" and
//                    "proxyItemList", which depend on the page asked for.
//     card           the summary card of the tag and newest-merchant lists ("tags2", an integer
//                    "vipLevelNet" and "showImgs" of the newest images: keys differ from `detail`).
//     rankItem       the element of the ranked and search lists: `detail` carrying the id as "id".
//     dynamics       the merchant's 8 dynamics, newest first (also in the flat `dynamics` below).
//     comments       the merchant's comments, newest first (also in the flat `comments` below).
//   dynamics         every dynamic, newest first: the elements of "proxyItemList" (status 4, passed).
//   comments         every comment: the elements of the comment page's "items" ("sourceId" = merchant).
//   banners          the elements of "bannerItemList" ("openAddress" is the merchant id as a text).
//   homeNotices      the data list of "/api/v1/proxy/top-proxy-list": { title, proxyId, userHeader }.
//   merchantNotices  the data list of "/api/v1/proxy/proxy-notify-list" (newly joined merchants).
//   userNotices      the "items" of "/api/v1/notice/get-all".
// Prices are plain JS numbers: JSON.stringify writes a whole real (68.0) as 68, so the app shows "68".
// The data is the same for the same `now`; pass one to get stable times in tests.

export const TAGS = ['全部商家', '潮牌服装', '运动潮鞋', '彩妆护肤', '箱包百货', '表业饰品'];

/**
 * @typedef {{ title: string, tag: string, intro: string, city: string }} ShopSeed
 * @typedef {Record<string, string | number | unknown[]>} Wire
 * @typedef {{ proxyId: number, tag: string, detail: Wire, card: Wire, rankItem: Wire, dynamics: Wire[], comments: Wire[] }} Merchant
 * @typedef {{ tags: string[], merchants: Merchant[], dynamics: Wire[], comments: Wire[], banners: Wire[], homeNotices: Wire[], merchantNotices: Wire[], userNotices: Wire[] }} Catalogue
 */

/** @type {ShopSeed[]} */
const SHOPS = [
  { title: '潮人衣橱', tag: '潮牌服装', intro: '原创潮牌服饰，一件代发，支持退换', city: '广州白云' },
  { title: '街头风尚馆', tag: '潮牌服装', intro: '街头风卫衣、工装裤，每周上新', city: '杭州四季青' },
  { title: '原宿潮流社', tag: '潮牌服装', intro: '日系原宿风，情侣款专场', city: '深圳南油' },
  { title: '飞驰鞋仓', tag: '运动潮鞋', intro: '运动鞋工厂直供，品质保障', city: '莆田' },
  { title: '极速跑鞋馆', tag: '运动潮鞋', intro: '跑步鞋、训练鞋，码数齐全', city: '晋江' },
  { title: '球鞋研究所', tag: '运动潮鞋', intro: '篮球鞋、板鞋，实拍细节图', city: '温州' },
  { title: '花颜美妆', tag: '彩妆护肤', intro: '彩妆护肤一站式批发', city: '义乌' },
  { title: '水润肌护肤', tag: '彩妆护肤', intro: '补水保湿系列，量大从优', city: '广州' },
  { title: '行者箱包', tag: '箱包百货', intro: '拉杆箱、双肩包，工厂现货', city: '白沟' },
  { title: '优品百货铺', tag: '箱包百货', intro: '家居百货，小商品批发', city: '义乌' },
  { title: '时光腕表行', tag: '表业饰品', intro: '时尚腕表，支持定制刻字', city: '深圳' },
  { title: '璀璨饰品屋', tag: '表业饰品', intro: '耳饰项链手链，韩版新款', city: '义乌' },
];

/** Texts of the dynamics by category; each shop takes them in turn. */
const TEXTS = {
  潮牌服装: [
    '2024新款重磅纯棉短袖T恤，宽松落肩版型，男女同款，多色可选 S-XXL 现货速发',
    '秋冬加绒连帽卫衣，刺绣字母设计，面料厚实不起球，支持一件代发',
    '工装风多口袋束脚裤，垂感好不起皱，黑灰卡其三色',
    '复古水洗牛仔外套，做旧工艺，春秋必备单品',
    '情侣款印花T恤，原创图案，百搭休闲',
    '冬季加厚羽绒马甲，轻薄保暖，可机洗',
    '美式复古棒球服，拼色设计，男女同款',
    '纯色基础款圆领打底衫，批发价走量，十色齐全',
  ],
  运动潮鞋: [
    '新款透气网面跑步鞋，轻便减震，36-45码全',
    '复古老爹鞋，增高厚底，百搭休闲',
    '高帮篮球鞋，包裹性强，实战耐磨',
    '小白鞋板鞋，真皮鞋面，细节做工到位',
    '飞织袜套鞋，一脚蹬，夏季透气',
    '户外登山鞋，防滑耐磨，防泼水',
    '气垫缓震运动鞋，多色可选，支持混批',
    '帆布鞋经典款，学生党必备，现货秒发',
  ],
  彩妆护肤: [
    '丝绒哑光口红套装，六色可选，持久不脱色',
    '补水保湿面膜一盒十片，玻尿酸精华',
    '轻薄透气气垫BB霜，遮瑕不卡粉',
    '温和氨基酸洗面奶，敏感肌可用',
    '十二色眼影盘，大地色日常妆容',
    '防晒喷雾SPF50，清爽不油腻',
    '卸妆水大瓶装，眼唇脸三合一',
    '保湿爽肤水，补水控油，量大从优',
  ],
  箱包百货: [
    '二十寸登机拉杆箱，万向轮静音，多色可选',
    '大容量双肩包，防泼水面料，可放十五寸电脑',
    '简约帆布托特包，文艺百搭',
    '收纳盒三件套，可叠加，家居必备',
    '真皮斜挎小方包，精致五金',
    '保温杯316不锈钢，长效保温十二小时',
    '旅行收纳袋六件套，分类整理',
    '折叠雨伞晴雨两用，防晒黑胶',
  ],
  表业饰品: [
    '简约石英腕表，钢带防水，男女款',
    '925银耳钉，小巧精致，不过敏',
    '珍珠项链锁骨链，气质百搭',
    '机械风镂空手表，夜光指针',
    '编织手链情侣款，可调节',
    '钛钢戒指不褪色，刻字定制',
    '复古耳环大圈，韩版流行',
    '电子运动手表，多功能计步防水',
  ],
};

const COMMENTS = [
  ['质量很好，和图片一样，发货也快', 5],
  ['老板很耐心，回复及时，下次还来', 5],
  ['做工不错，就是物流慢了一点', 4],
  ['款式好看，价格实惠，推荐', 5],
  ['颜色和图片有点色差，整体还行', 3],
  ['拿货好几次了，一直很稳定', 4],
];
const NICKS = ['小林', '阿杰', '美美', '王老板', '陈姐', '大鹏', '晓雯', '老周'];

const pad = (n) => String(n).padStart(2, '0');

/** A local time in the server's form. */
export function serverTime(d) {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const PRICES = [
  [68, 129],
  [0, 0],
  [45.5, 99],
  [128, 259],
  [19.9, 39.9],
  [88, 168],
  [0, 0],
  [35, 69],
];

/**
 * A dynamic in its wire form: the shop owner's fields, then the post itself. Sample data and the
 * stand-in's publishing both build them here.
 */
export function dynamicRecord(owner, post) {
  const { id, content, imgList, createTime, updateTime, status, tags } = post;
  return {
    id,
    itemId: id,
    ...owner,
    content,
    imgList,
    proxyPrice: post.proxyPrice ?? 0,
    salePrice: post.salePrice ?? 0,
    createTime,
    updateTime,
    lastExtensionDate: updateTime,
    isTop: post.isTop ?? 0,
    status,
    productId: 127,
    vipLevel: post.vipLevel ?? 0,
    tags,
    userUnionId: '',
    forwardTime: '',
    sensitiveWords: '',
    remark: '',
    wordState: 0,
    proxySensitiveWordRecords: [],
  };
}

/** A shop comment in its wire form. */
export function commentRecord({
  id,
  sourceId,
  content,
  level,
  isAnonymity = 0,
  time,
  userCode,
  nickName,
  imgs,
}) {
  return {
    id,
    sourceId,
    sourceType: 1,
    content,
    level,
    isAnonymity,
    createTime: time,
    userCode,
    auditor: '',
    audiorTime: time,
    status: 1,
    productId: 127,
    channelNo: 1,
    remark: '',
    updateTime: time,
    updateor: '',
    nickName,
    imgs,
  };
}

/**
 * @param {string} base the stand-in's own address, e.g. http://127.0.0.1:4010
 * @param {Date} [now]
 * @returns {Catalogue}
 */
export function catalogue(base, now = new Date()) {
  const img = (name) => `${base}/img/${name}.jpg`;
  const ago = (hours, minutes = 0) => serverTime(new Date(now.getTime() - (hours * 60 + minutes) * 60_000));

  /** @type {Merchant[]} */
  const merchants = SHOPS.map((shop, i) => {
    const proxyId = 1001 + i;
    const userId = 20001 + i;
    const vipLevel = i % 4;
    const owner = {
      proxyId,
      userId,
      userHeader: img(`shop-${proxyId}-avatar`),
      title: shop.title,
      phoneNo: `1380013${String(8000 + i)}`,
      wechatNo: `ferrow_${proxyId}`,
      imageNormal: img(`level-${vipLevel}`),
      imageCorner: '',
    };

    const dynamics = TEXTS[shop.tag].map((content, k) => {
      const id = proxyId * 100 + k + 1;
      const hours = k === 0 ? i % 5 : k * 17 + ((i * 7) % 13);
      const updated = ago(hours, (i * 11 + k * 7) % 60);
      const images = Array.from({ length: 1 + ((i + k * 4) % 9) }, (_, n) => img(`dyn-${id}-${n + 1}`));
      const [proxyPrice, salePrice] = PRICES[(i + k) % PRICES.length];
      return dynamicRecord(owner, {
        id,
        content,
        imgList: images.join(';'),
        proxyPrice,
        salePrice,
        createTime: ago(hours + 3, (i * 11 + k * 7) % 60),
        updateTime: updated,
        isTop: k === 2 ? 1 : 0,
        status: 4,
        vipLevel,
        tags: shop.tag,
      });
    });

    const comments = Array.from({ length: 2 + (i % 3) }, (_, c) => {
      const [content, level] = COMMENTS[(i + c) % COMMENTS.length];
      const time = ago(c * 30 + i + 5, c * 9);
      return commentRecord({
        id: proxyId * 10 + c + 1,
        sourceId: proxyId,
        content,
        level,
        isAnonymity: c === 2 ? 1 : 0,
        time,
        userCode: `buyer${300 + c}`,
        nickName: NICKS[(i + c) % NICKS.length],
        imgs: c % 2 === 0 ? [1, 2].map((n) => img(`comment-${proxyId}-${c}-${n}`)).join(';') : '',
      });
    });

    const today = dynamics.filter((d) => d.updateTime.startsWith(serverTime(now).slice(0, 10))).length;
    const browseSize = [356, 12345, 8721, 153000, 999, 10000][i % 6];
    const collectionSize = [12, 86, 1520, 23456, 9999, 301][i % 6];
    const factory = [1, 2, 3].map((n) => img(`factory-${proxyId}-${n}`)).join(';');
    const profile = {
      title: shop.title,
      userHeader: owner.userHeader,
      introduce: shop.intro,
      detail: `${shop.intro}。地址：${shop.city}。`,
      tags: shop.tag,
      phoneNo: owner.phoneNo,
      wechatNo: owner.wechatNo,
      imageNormal: owner.imageNormal,
      imageCorner: '',
      vipLevel,
      isGold: i % 3 === 0 ? 1 : 0,
      isVipBd: vipLevel > 0 ? 1 : 0,
      hotSize: 100 - i,
      collectionSize,
      browseSize,
      totalProxyItemCount: dynamics.length,
      todayProxyItemCount: today,
    };

    const detail = {
      proxyId,
      ...profile,
      approvedMessage: '',
      tag2: '',
      tag3: '',
      isZanZhu: 0,
      userCode: `u${userId}`,
      vipLevelNet: String(vipLevel),
      status: 1,
      collectionState: 0,
      contact: shop.title,
      isDanBao: i % 2,
      companyCard: '',
      trademark: '',
      certAuth: '',
      barCode: img(`qr-${proxyId}`),
      showImgs: '',
      factoryImages: factory,
      identity1: '',
      identity2: '',
      address: shop.city,
      updateTime: dynamics[0].updateTime,
      isFirstCommit: 0,
      proxyHour: 24,
      totalGoodsCount: 0,
      proxyCard: 0,
      proxyCardLink: '',
      isPrivate: 0,
    };
    const { proxyId: _drop, ...rest } = detail;

    const card = {
      showImgs: dynamics
        .flatMap((d) => d.imgList.split(';'))
        .slice(0, 3)
        .join(';'),
      itemImgs: dynamics[0].imgList,
      tags2: '',
      userId,
      proxyId,
      ...profile,
      vipLevelNet: vipLevel,
      adPosition: i + 1,
      adClass: '',
    };

    return { proxyId, tag: shop.tag, detail, card, rankItem: { id: proxyId, ...rest }, dynamics, comments };
  });

  const byNewest = (a, b) => (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : 0);
  const dynamics = merchants.flatMap((m) => m.dynamics).sort(byNewest);
  for (const m of merchants) m.dynamics.sort(byNewest);

  const banners = merchants.slice(0, 4).map((m, n) => ({
    imgUrl: img(`banner-${n + 1}`),
    openAddress: String(m.proxyId),
    vipLevel: 0,
    count: 0,
    splashBannerId: n + 1,
    id: 500 + n,
    splashSize: 0,
  }));

  const homeNotices = merchants.slice(0, 8).map((m) => ({
    title: m.detail.title,
    proxyId: m.proxyId,
    userHeader: m.detail.userHeader,
  }));

  const merchantNotices = merchants.slice(-6).map((m, n) => ({
    title: m.detail.title,
    showImgs: m.card.showImgs,
    productId: 127,
    ROW_NUMBER: String(n + 1),
    introduce: m.detail.introduce,
    userHeader: m.detail.userHeader,
    proxyId: m.proxyId,
    createTime: ago(n * 20 + 2),
    updateTime: ago(n * 20 + 1),
  }));

  const userNotices = [
    ['审核通过', '您发布的动态已通过审核'],
    ['关注提醒', '您关注的商家「潮人衣橱」上新了'],
    ['系统通知', '平台规则已更新，请查看审核规范'],
  ].map(([title, detail], n) => ({
    id: 900 + n,
    title,
    detail,
    text: detail,
    type: 'system',
    createTime: ago(n * 26 + 1),
    isReaded: n === 0 ? 0 : 1,
    productId: 127,
    pushStatus: 1,
    needPush: 0,
    userCode: '',
  }));

  return {
    tags: [...TAGS],
    merchants,
    dynamics,
    comments: merchants.flatMap((m) => m.comments),
    banners,
    homeNotices,
    merchantNotices,
    userNotices,
  };
}
