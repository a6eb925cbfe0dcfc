// Places that a traveller knows to have direct trains between them, each way and on an ordinary
// day. Written down from general knowledge of China's rail network (the services that run between
// these places in reality), not from this stand-in's timetable, so that the coverage report can
// measure the timetable against them. Each line is a place followed by the places it has direct
// trains to; a place is a city, or a county town as travellers name it (义乌, 万州, 延吉, 格尔木).
const TABLE = `
北京 上海 天津 广州 深圳 武汉 长沙 郑州 石家庄 保定 邯郸 西安 太原 济南 青岛 南京 杭州 合肥 福州 沈阳 大连 长春 哈尔滨 呼和浩特 包头 张家口 承德 唐山 秦皇岛 成都 重庆 贵阳 昆明 南宁 兰州 乌鲁木齐 拉萨 银川 大同 赤峰
上海 南京 苏州 无锡 常州 镇江 杭州 嘉兴 宁波 温州 绍兴 合肥 武汉 南昌 长沙 广州 深圳 福州 厦门 昆明 贵阳 成都 重庆 西安 郑州 青岛 济南 徐州 黄山 南通 扬州 天津
广州 深圳 珠海 中山 江门 湛江 佛山 肇庆 韶关 长沙 武汉 郑州 南宁 桂林 贵阳 昆明 成都 重庆 厦门 汕头 梅州 海口 南昌 惠州
深圳 厦门 汕头 南昌 赣州 长沙 武汉
成都 重庆 西安 绵阳 乐山 宜宾 贵阳 昆明 西昌 达州 南充 兰州
重庆 贵阳 万州 武汉 西安 昆明 长沙 郑州 南充 达州
武汉 长沙 郑州 南昌 九江 宜昌 合肥 南京 杭州 襄阳 十堰 恩施 孝感 黄石
西安 兰州 郑州 太原 宝鸡 汉中 银川 延安 榆林 安康 洛阳
杭州 南京 宁波 温州 福州 厦门 合肥 黄山 金华 义乌 衢州 丽水 南昌 长沙 湖州 绍兴 台州
南京 合肥 徐州 扬州 镇江 常州 苏州 无锡 南通 淮安 连云港 芜湖 安庆
沈阳 大连 长春 哈尔滨 丹东 锦州 鞍山 营口
哈尔滨 长春 齐齐哈尔 大庆 牡丹江 佳木斯
长春 吉林 延吉 四平
济南 青岛 烟台 泰安 淄博 潍坊 徐州 郑州 临沂 日照
青岛 烟台 威海 潍坊 日照 连云港
郑州 洛阳 开封 新乡 南阳 商丘 许昌 信阳 太原
太原 大同 石家庄 运城 临汾
石家庄 邯郸 保定 邢台 衡水
昆明 大理 丽江 玉溪 西双版纳 曲靖 贵阳 南宁
南宁 桂林 柳州 北海 钦州 百色
福州 厦门 泉州 莆田 宁德 三明 龙岩
厦门 泉州 漳州 龙岩
合肥 蚌埠 阜阳 安庆 芜湖 黄山 六安
南昌 九江 赣州 景德镇 上饶 吉安 萍乡 宜春 福州
长沙 株洲 衡阳 岳阳 张家界 常德 怀化 郴州 娄底
兰州 西宁 天水 乌鲁木齐 银川 张掖
乌鲁木齐 吐鲁番 哈密 库尔勒 喀什 石河子
西宁 拉萨 格尔木
拉萨 日喀则 林芝
海口 三亚
呼和浩特 包头
贵阳 遵义 凯里 安顺
`;

/** The pairs of places, each once, in the order written. */
export const DIRECT_PAIRS: readonly (readonly [string, string])[] = (() => {
  const seen = new Set<string>();
  const pairs: [string, string][] = [];
  for (const row of TABLE.trim().split('\n')) {
    const [place, ...others] = row.trim().split(/\s+/);
    for (const other of others) {
      const key = [place!, other].sort().join('|');
      if (seen.has(key)) continue;
      seen.add(key);
      pairs.push([place!, other]);
    }
  }
  return pairs;
})();
