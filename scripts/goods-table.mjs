// Writes the demo shop's larger catalogue into standin/data/goods.json from the table below:
// each row grows into a full goods record (pictures, description, parameters, poster, options,
// a review here and there). Records 101-134 are hand-written and left exactly as they are;
// the ones from this table are rewritten on every run.   node scripts/goods-table.mjs
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * Resolved against the script's own URL, so the same file is read and written from whatever
 * directory the script is started in.
 */
const FILE = new URL('../standin/data/goods.json', import.meta.url);
/**
 * Border between hand-written and generated records: ids below it are kept, and the first table
 * row gets exactly this id. Raising it to 140 would leave records 135-139 of an earlier run in the
 * file, treated as hand-written from then on.
 */
const FIRST = 135;

// Per leaf category: where it ships from, what it charges for shipping, its parameters.
const LEAVES = {
  11: { from: ['浙江', '杭州'], ship: '0.00', params: [['面料', '棉混纺'], ['适用季节', '四季']] },
  12: { from: ['广东', '广州'], ship: '0.00', params: [['面料', '聚酯纤维'], ['风格', '通勤']] },
  13: { from: ['福建', '晋江'], ship: '0.00', params: [['鞋面材质', '超纤皮'], ['鞋底', '橡胶']] },
  14: { from: ['广东', '广州'], ship: '0.00', params: [['材质', '牛津布'], ['容量', '大']] },
  31: { from: ['上海', '上海'], ship: '6.00', params: [['适用月龄', '6个月以上'], ['保质期', '18个月']] },
  32: { from: ['福建', '泉州'], ship: '6.00', params: [['适用体重', '9-14kg'], ['材质', '无纺布']] },
  33: { from: ['浙江', '宁波'], ship: '0.00', params: [['适用年龄', '0-6岁'], ['材质', 'PP']] },
  51: { from: ['上海', '上海'], ship: '0.00', params: [['适用肤质', '任何肤质'], ['保质期', '3年']] },
  52: { from: ['广东', '广州'], ship: '0.00', params: [['功效', '持久'], ['保质期', '3年']] },
  53: { from: ['广东', '深圳'], ship: '0.00', params: [['适用人群', '通用'], ['保质期', '3年']] },
  71: { from: ['广东', '深圳'], ship: '0.00', params: [['连接方式', '蓝牙5.3'], ['保修', '一年']] },
  72: { from: ['广东', '深圳'], ship: '0.00', params: [['续航', '7天以上'], ['保修', '一年']] },
  73: { from: ['广东', '东莞'], ship: '0.00', params: [['接口', 'Type-C'], ['保修', '一年']] },
  81: { from: ['山东', '青岛'], ship: '6.00', params: [['储存方式', '阴凉干燥处'], ['保质期', '12个月']] },
  82: { from: ['浙江', '杭州'], ship: '6.00', params: [['储存方式', '密封避光'], ['保质期', '18个月']] },
  83: { from: ['山东', '临沂'], ship: '0.00', params: [['储存方式', '阴凉干燥处'], ['保质期', '9个月']] },
  84: { from: ['广西', '南宁'], ship: '0.00', params: [['储存方式', '冷藏'], ['配送', '冷链']] },
  91: { from: ['江苏', '南通'], ship: '0.00', params: [['材质', '全棉'], ['适用床宽', '1.5m/1.8m']] },
  92: { from: ['浙江', '永康'], ship: '0.00', params: [['材质', '304不锈钢'], ['适用人数', '3-5人']] },
};

// [leaf, title, subtitle, price, list price, sales, stock, extras]
// extras: x = ships from the bonded warehouse; spec = [option title, "option:price:stock,..."];
// r = reviews (indexes into REVIEWS). A goods with options takes its stock from them.
const TABLE = [
  [11, '商务休闲长袖衬衫', '免烫抗皱，通勤百搭', 149, 239, 865, 0, { spec: ['尺码', 'M:149:12,L:149:0,XL:159:8'], r: [0, 3] }],
  [11, '纯棉短袖polo衫', '珠地网眼，吸汗透气', 99, 159, 2140, 0, { spec: ['颜色', '白色:99:30,藏青:99:18,酒红:109:0'], r: [1] }],
  [11, '男士连帽卫衣', '加绒加厚，宽松落肩', 169, 259, 590, 45],
  [11, '轻薄羽绒服', '90%白鸭绒，可收纳', 459, 699, 312, 0],
  [12, '法式碎花连衣裙', '收腰显瘦，春夏新款', 229, 329, 980, 0, { spec: ['尺码', 'S:229:6,M:229:10,L:239:0'], r: [2] }],
  [12, '高腰阔腿西装裤', '垂感面料，显高显瘦', 179, 269, 1460, 60],
  [12, '羊毛双面呢大衣', '双面手工缝制，中长款', 899, 1599, 96, 14],
  [13, '真皮商务休闲鞋', '头层牛皮，软底舒适', 329, 499, 540, 0, { spec: ['尺码', '40:329:5,41:329:9,42:329:0,43:339:4'] }],
  [13, '女士一脚蹬小白鞋', '百搭板鞋，轻便耐穿', 139, 219, 3120, 120, { r: [4] }],
  [13, '短筒加绒雪地靴', '防滑耐磨，冬季保暖', 199, 299, 675, 38],
  [14, '意大利进口真皮手提包', '海外直邮，头层牛皮', 1280, 1880, 128, 9, { x: 1 }],
  [14, '20寸登机拉杆箱', 'PC材质，万向静音轮', 279, 459, 860, 26],
  [14, '轻便帆布托特包', '大容量，可装A4', 69, 99, 1890, 150],

  [31, '有机果蔬泥 6袋装', '德国进口，无添加蔗糖', 59, 89, 1680, 90, { x: 1, r: [5] }],
  [31, '婴儿鳕鱼肠 10支', '深海鳕鱼，高蛋白', 45.9, 69, 2050, 130],
  [31, '宝宝磨牙饼干', '入口即化，8月龄以上', 29.9, 45, 3380, 210],
  [31, '荷兰婴儿配方羊奶 3段 800g', '海外直邮，易吸收', 268, 358, 640, 35, { x: 1 }],
  [32, '拉拉裤 XL码 42片', '超薄透气，瞬吸干爽', 99, 149, 1930, 0, { spec: ['尺码', 'L码:99:20,XL码:109:15,XXL码:119:0'], r: [1] }],
  [32, '婴儿棉柔巾 100抽×3包', '干湿两用，加厚柔软', 39.9, 59, 4260, 300],
  [32, '新生儿纸尿裤 NB码 84片', '脐部凹槽，柔软贴身', 75, 109, 518, 48],
  [33, '儿童安全座椅', 'ISOFIX接口，0-12岁', 1099, 1599, 212, 0, { spec: ['颜色', '曜石黑:1099:6,星空灰:1099:0,樱花粉:1149:3'] }],
  [33, '轻便可折叠婴儿推车', '一键收车，可坐可躺', 699, 999, 388, 20],
  [33, '儿童学饮杯 300ml', '重力球吸管，防漏防呛', 55, 79, 1360, 85],
  [33, '益智积木桶 120粒', '大颗粒，安全无毒', 129, 199, 890, 66, { r: [0] }],
  [33, '儿童恒温洗澡盆', '实时测温，可折叠', 159, 239, 442, 0],
  [33, '日本进口儿童牙膏', '海外直邮，防蛀木糖醇', 39, 58, 1745, 140, { x: 1 }],

  [51, '烟酰胺精华液 30ml', '提亮肤色，淡化痘印', 169, 259, 1320, 70, { r: [2] }],
  [51, '补水保湿水乳套装', '清爽不油，温和修护', 239, 359, 760, 0, { spec: ['款式', '清爽型:239:15,滋润型:249:0'] }],
  [52, '轻薄遮瑕气垫BB霜', '服帖不卡粉，持妆12小时', 139, 199, 1570, 0, { spec: ['色号', '01象牙白:139:20,02自然色:139:12,03小麦色:139:0'], r: [3] }],
  [52, '十色大地色眼影盘', '珠光哑光，日常好搭', 89, 149, 2460, 95],
  [52, '纤长卷翘防水睫毛膏', '根根分明，不晕染', 69, 99, 1130, 110],
  [52, '法国进口淡香水 50ml', '海外直邮，木质花香', 459, 680, 305, 18, { x: 1 }],
  [52, '控油持妆定妆散粉', '柔焦细腻，不卡粉', 79, 119, 948, 76],
  [53, '氨基酸控油洗发水 500ml', '无硅油，清爽蓬松', 55, 79, 3025, 260, { r: [1] }],
  [53, '香氛沐浴露 750ml', '留香持久，温和清洁', 45, 69, 2750, 240],
  [53, '负离子高速吹风机', '大风力速干，护发不伤发', 299, 459, 615, 0, { spec: ['颜色', '白色:299:10,玫瑰金:319:0'] }],
  [53, '德国进口护手霜 3支装', '海外直邮，滋润不黏', 65, 99, 1088, 0, { x: 1 }],
  [53, '三刀头电动剃须刀', '全身水洗，一小时快充', 189, 289, 520, 44],

  [71, '头戴式主动降噪耳机', '深度降噪，40小时续航', 599, 899, 460, 0, { spec: ['颜色', '黑色:599:12,白色:599:0,蓝色:629:5'], r: [0] }],
  [71, '运动挂耳式耳机', '防汗防水，稳固不掉', 159, 239, 1350, 88],
  [71, '便携防水蓝牙音箱', 'IPX7防水，户外派对', 229, 329, 780, 52],
  [71, '日本进口入耳式耳机', '海外直邮，高解析音质', 399, 599, 136, 15, { x: 1 }],
  [72, 'GPS运动智能手表', '精准定位，50米防水', 899, 1299, 540, 0, { spec: ['表带', '硅胶:899:10,皮质:949:4,金属:999:0'] }],
  [72, '儿童电话手表', '视频通话，精准定位', 329, 459, 1180, 40, { r: [4] }],
  [72, '蓝牙智能体脂秤', '13项身体数据，APP同步', 99, 149, 2680, 160],
  [72, '计数智能跳绳', '计数计时，APP记录', 59, 89, 1720, 130],
  [73, '65W氮化镓充电器', '三口快充，小巧便携', 119, 169, 4150, 180, { r: [2] }],
  [73, '磁吸无线充电器', '15W快充，吸附稳固', 89, 129, 1960, 95],
  [73, '铝合金桌面手机支架', '多角度调节，稳固不晃', 39, 59, 3560, 220],
  [73, '编织快充数据线 1.5m', '耐弯折，3A快充', 29, 49, 5210, 400],
  [73, '蓝牙遥控自拍杆', '三脚架两用，稳定防抖', 79, 119, 870, 0],

  [81, '压榨花生油 5L', '一级压榨，浓香醇厚', 129, 169, 1840, 75, { r: [5] }],
  [81, '意大利进口特级初榨橄榄油 1L', '海外直邮，低温冷榨', 158, 218, 365, 30, { x: 1 }],
  [81, '鸡蛋手工挂面 2.5kg', '劲道爽滑，不易断', 35.9, 49, 2970, 180],
  [82, '明前西湖龙井 250g', '高山茶园，豆香浓郁', 298, 428, 186, 0, { spec: ['规格', '罐装:298:10,礼盒装:358:4'] }],
  [83, '原切手撕牛肉干 500g', '内蒙古风干，肉质紧实', 89, 129, 1460, 0, { spec: ['口味', '五香:89:20,香辣:89:12,孜然:95:0'], r: [3] }],
  [83, '原味海苔脆', '非油炸，低盐少油', 19.9, 29.9, 3780, 260],
  [83, '无添加芒果干 500g', '肉厚味甜，独立小包', 39.9, 59, 2215, 140],
  [84, '海南麒麟西瓜', '薄皮沙瓤，现摘现发', 49.9, 69, 1380, 0],
  [84, '新西兰进口阳光金果', '海外直邮，香甜多汁', 99, 139, 755, 40, { x: 1 }],
  [84, '赣南脐橙 5斤', '果园直发，酸甜多汁', 45.9, 65, 3150, 120, { r: [0] }],
  [84, '烟台红富士苹果 5斤', '脆甜多汁，个大饱满', 42.9, 59, 2580, 100],

  [91, '全棉水洗夏凉被', '可机洗，亲肤透气', 199, 299, 1260, 60],
  [91, '加厚法兰绒毛毯', '柔软不掉毛，四季可用', 129, 189, 1740, 0, { spec: ['尺寸', '150×200cm:129:20,200×230cm:159:0'], r: [1] }],
  [91, '记忆棉床垫 1.8m', '慢回弹，贴合护脊', 899, 1399, 215, 12],
  [91, '19姆米真丝枕套', '桑蚕丝面料，顺滑亲肤', 179, 259, 408, 36],
  [92, '不锈钢保温饭盒', '三层分隔，长效保温', 79, 119, 2260, 150, { r: [4] }],
  [92, '德国进口刀具套装', '海外直邮，精钢锻造', 599, 899, 97, 10, { x: 1 }],
  [92, '釉下彩陶瓷餐具 16件', '可进微波炉，易清洗', 229, 339, 580, 0, { spec: ['花色', '青花:229:8,素白:229:0'] }],
  [92, '家用电热水壶 1.7L', '304不锈钢，自动断电', 99, 149, 3010, 130],
  [92, '真空保鲜收纳盒 5件套', '密封防潮，冷藏可用', 59, 89, 1675, 90],
  [92, '竹纤维抹布 10条', '不沾油，吸水速干', 19.9, 29.9, 4380, 500],
  [92, '可视窗空气炸锅 5L', '无油低脂，一键菜单', 349, 499, 736, 0],
];

/**
 * Each row is nickname, stars, text and shop reply, where an empty reply means none. Table rows
 * point here by position, and the position also picks the avatar and the hour, so add new reviews
 * at the end: inserting one shifts the reviews of existing goods.
 */
const REVIEWS = [
  ['陈**', 5, '质量很好，和描述的一样，物流也快。', '感谢亲的支持，欢迎再次光临~'],
  ['王**丽', 4, '性价比挺高的，包装很用心，会回购。', ''],
  ['李**', 5, '用了一段时间才来评价，确实不错，推荐。', '谢谢亲的认可~'],
  ['赵**明', 4, '整体满意，颜色和图片一致。', ''],
  ['周**', 3, '东西还行，快递稍微慢了一点。', '抱歉让您久等了，我们会督促物流。'],
  ['孙**婷', 5, '第二次买了，家里人都说好。', ''],
];

/**
 * Prices are stored as strings with two decimals, so 45.9 becomes "45.90". Number() lets it take
 * both the table's numbers and the text cut out of an option list.
 */
const money = (n) => Number(n).toFixed(2);
/**
 * Builds the path only; nothing here checks that such a picture exists.
 */
const img = (name) => `/__standin/img/${name}.png`;

/**
 * i is the index into REVIEWS and n the review's place within its goods. The time is computed from
 * both, so reruns give the same text: i = 3, n = 1 gives day 13, 12:21, with avatar c1. Days stay
 * within the month up to n = 6. The first review of a goods carries a picture, the later ones
 * none.
 */
function review(i, id, n) {
  const [nickname, level, content, reply] = REVIEWS[i];
  return {
    headimgurl: img(`avatar-c${(i % 3) + 1}`),
    nickname,
    level,
    createtime: `2024-06-${String(10 + n * 3).padStart(2, '0')} ${String(9 + i).padStart(2, '0')}:2${n}`,
    content,
    images: n === 0 ? [img(`comment-${id}-1`)] : [],
    reply_content: reply,
    reply_images: [],
    append_content: '',
    append_images: [],
    replychecked: 0,
  };
}

/**
 * Turns an option string into the two lists of a picker: the choices to show, and the price and
 * stock behind each. They are joined by a shared id, the goods id plus a two-digit position. For
 * goods 135, "M:149:12,L:149:0,XL:159:8" gives 13501 to 13503, the first at "149.00" with stock
 * "12".
 */
function picker(id, spec) {
  // Empty lists rather than null: record() tells by their length that the row's own price and
  // stock apply.
  if (!spec) return { specs: [], options: [] };
  const [title, list] = spec;
  const rows = list.split(',').map((o, i) => {
    // Splitting is plain, so an option name must not contain a comma or a colon. Stock stays a
    // string here and is turned into a number only for the sum in record().
    const [name, price, stock] = o.split(':');
    return { id: `${id}${String(i + 1).padStart(2, '0')}`, name, price: money(price), stock };
  });
  return {
    specs: [{ title, items: rows.map((r) => ({ id: r.id, title: r.name, thumb: '' })) }],
    options: rows.map((r) => ({ id: r.id, specs: r.id, marketprice: r.price, stock: r.stock })),
  };
}

/**
 * Grows one table row into an [id, entry] pair. The id comes from the row's position, so row 0 is
 * 135, and picture names and option ids are built from it. Inserting or removing a row in the
 * middle renumbers all goods after it; new rows belong at the end.
 */
function record(row, n) {
  // Rows without extras stop at the stock, and the empty default lets the lookups below read
  // undefined instead of throwing.
  const [cate, title, subtitle, price, listPrice, sales, stock, extra = {}] = row;
  const id = String(FIRST + n);
  // A category number missing from LEAVES gives undefined here and fails below where its
  // parameters are read.
  const leaf = LEAVES[cate];
  // Bonded goods show an overseas origin, prompts in place of province and city, and their own
  // labels, but still take the shipping charge of their leaf category.
  const cross = Boolean(extra.x);
  const pick = picker(id, extra.spec);
  const prices = pick.options.map((o) => Number(o.marketprice));
  // With options, the row's own price is ignored and the range comes from them: 149, 149 and 159
  // give 149 to 159. The length test matters because Math.min() of nothing is Infinity.
  const min = prices.length ? Math.min(...prices) : price;
  const max = prices.length ? Math.max(...prices) : price;
  // Sums the option stocks, 12 + 0 + 8 = 20 for the first row; Number() is needed because adding
  // the strings would join them.
  const total = pick.options.length ? pick.options.reduce((s, o) => s + Number(o.stock), 0) : stock;
  // The commission is 8% of the lowest price, rounded to the cent: 149 gives 11.92, and 45.9 gives
  // 3.67.
  return [
    id,
    {
      goods: {
        id,
        title,
        subtitle,
        thumb: img(`goods-${id}`),
        thumbs: [img(`goods-${id}`), img(`goods-${id}-2`)],
        content:
          `<p>${title}：${subtitle}。</p>` +
          `<p><img src="${img(`goods-${id}-detail-1`)}" alt=""></p>` +
          `<p><img data-lazy="${img(`goods-${id}-detail-2`)}" alt=""></p>`,
        params: [...leaf.params, ['产地', cross ? '海外' : leaf.from.join('')]].map(([t, value]) => ({ title: t, value })),
        minprice: money(min),
        maxprice: money(max),
        marketprice: money(min),
        productprice: money(listPrice),
        originalprice: cross ? '1.00' : '0.00',
        seecommission: money(Math.round(min * 8) / 100),
        total: String(total),
        sales: String(sales),
        dispatchprice: leaf.ship,
        province: cross ? '请选择省份' : leaf.from[0],
        city: cross ? '请选择城市' : leaf.from[1],
        labels: { list: cross ? ['保税直发', '正品保证'] : ['正品保证', '七天无理由退换'] },
        spec_titles: extra.spec ? extra.spec[0] : '',
        istime: 0,
        timestart: 0,
        timeend: 0,
        canbuy: 1,
        navbar: 0,
        seckillinfo: false,
      },
      picker: pick,
      comments: (extra.r ?? []).map((i, k) => review(i, id, k)),
      poster: {
        url: img(`poster-${id}`),
        share_info: {
          title,
          desc: subtitle,
          imgUrl: img(`goods-${id}`),
          id: 'gh_standin0demo',
          path_url: `/pages/goods/detail/index?id=${id}`,
        },
      },
      cate: String(cate),
    },
  ];
}

const goods = JSON.parse(readFileSync(FILE, 'utf8'));
// Clears all generated records first, so goods dropped from the table do not linger; hand edits to
// ids from 135 up are lost.
for (const id of Object.keys(goods)) if (Number(id) >= FIRST) delete goods[id];
// map passes the row index as the second argument, which is what record() numbers by. Integer-like
// keys are kept in ascending order, so the file stays sorted by id.
for (const [id, entry] of TABLE.map(record)) goods[id] = entry;

// No two goods of a top category share a price or a sales figure, so every sort shows.
const top = (cate) => cate.slice(0, 1);
/**
 * Counts the generated goods per top category, for the closing message only.
 */
const seen = new Map();
for (const entry of Object.values(goods)) {
  // Hand-written goods are skipped here but still compared against below, so a table row may not
  // clash with one of them, while two hand-written ones may share a figure.
  if (Number(entry.goods.id) < FIRST) continue;
  for (const other of Object.values(goods)) {
    // Leaf categories 11 to 14 all belong to top category "1", so a shirt is compared with a
    // suitcase but not with baby food.
    if (other === entry || top(other.cate) !== top(entry.cate)) continue;
    for (const key of ['minprice', 'sales']) {
      // Compared as numbers, so "99" and "99.00" count as equal. For goods with options, minprice
      // is the cheapest option.
      if (Number(other.goods[key]) === Number(entry.goods[key])) {
        // Thrown before the write below, so a clash leaves goods.json as it was; change the price
        // or sales figure in the table and run again.
        throw new Error(`goods ${entry.goods.id} and ${other.goods.id} share ${key} ${entry.goods[key]}`);
      }
    }
  }
  seen.set(top(entry.cate), (seen.get(top(entry.cate)) ?? 0) + 1);
}
writeFileSync(FILE, `${JSON.stringify(goods, null, 2)}\n`);
// The total includes the hand-written goods, the per-category counts do not.
console.log(`goods.json: ${Object.keys(goods).length} goods; added by top category`, Object.fromEntries(seen));
