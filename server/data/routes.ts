// Train services along the lines of lines.ts. Each route is a path over one or more lines; each
// service is a set of train pairs of one class: the train in path order has the odd number
// `base + 2k + 1`, its opposite number the even one after it.
import type { Leg } from './network';
import type { TrainClass } from './trains';

/**
 * Describes a numbered series of trains over a route's path. A service holds no stations of its
 * own unless it is shortened, so the same entry means something else under another path. The
 * direction comes from the path too: for base 170 and pairs 8 on 北京南 to 青岛, number 171 runs
 * towards 青岛 and 172 runs back.
 */
export interface ServiceSpec {
  /**
   * Part of a train's identity, because number ranges are kept apart within a class but not
   * between classes. In beijing-urumqi-conv both the Z and the T service have base 68, so 69 and
   * 70 occur twice there and differ by class alone. G and D likewise both use base 7300, on
   * different routes.
   */
  cls: TrainClass;
  /**
   * Must be even, as each base in the table is, or the train in path order would get the even
   * number. The base itself is not used by its own service, since k starts at 0: base 60 begins at
   * 61, so it can follow directly on base 0 with 30 pairs, which ends at 60.
   */
  base: number;
  /**
   * Counts pairs, not trains: k runs from 0 to pairs - 1, so the service takes the 2 × pairs
   * numbers from base + 1 to base + 2 × pairs. Before raising it, look for the next base of the
   * same class in all routes, not just this one. K base 100 with 2 pairs fills 101 to 104, and K
   * base 104 in beijing-shenzhen-conv starts at 105; a third pair would claim 105 and 106 a second
   * time.
   */
  pairs: number;
  /** first and last departures from the origin, "HH:mm" */
  first?: string;
  /**
   * Given together with `first` or left out together with it. Where a service has a single pair
   * both hold the same time, as in 08:20 and 08:20, since there is just one departure to place. No
   * window in the table crosses midnight: `last` is never earlier than `first`, and the two-digit
   * hours keep text order equal to time order.
   */
  last?: string;
  /** run only part of the path */
  from?: string;
  /**
   * Independent of `from`: an end that is left out stays the path's own. On 北京西 to 福田, `to` 武汉
   * alone means 北京西 to 武汉, `from` 长沙南 alone means 长沙南 to 福田, and 郑州东 with 广州南 cuts both ends.
   * `from` has to come before `to` in path order, because that order decides which train of a pair
   * is odd. The name must be the exact station on the path: 沈阳 and 沈阳北 are different stops.
   */
  to?: string;
  /**
   * Set on two D services, both with evening departures: base 700 from 19:30 and base 900 from
   * 18:30. Its absence does not mean a daytime train. The Z, T and K entries leave it out even
   * when they depart late, such as Z base 314 at 21:50, so code that needs to know about overnight
   * running cannot rely on this flag alone.
   */
  sleeper?: boolean;
}

/**
 * Joins one path with the services that share it. The path is written in one direction only, and
 * the opposite trains need no route of their own, as each pair already contains one. A change to
 * the path therefore touches both directions of each service below it, and a station dropped from
 * it may still be named by a service's `from` or `to`.
 */
export interface RouteSpec {
  /**
   * Unique in the table, but a label rather than a source of stations. The path of
   * beijing-shenzhen ends at 福田, and that of shanghai-guangzhou goes on to 深圳北, with one service
   * cut back to 广州南. The ending "-conv" marks routes whose legs all use lines with that same
   * ending, which keeps beijing-shanghai and beijing-shanghai-conv apart.
   */
  id: string;
  /** [line id, from station, to station] */
  path: Leg[];
  /**
   * Services overlap on the path, so traffic on a stretch is the sum of those that cover it.
   * Beijing-shanghai has 30 + 8 + 6 + 10 + 3 = 57 pairs, but 49 between 南京南 and 上海虹桥, as the 8
   * pairs of base 100 end at 南京南. Entries need not be in order of base: 1370 stands before 1300.
   */
  services: ServiceSpec[];
}

/**
 * Legs must meet the checks of `buildPath`, which throws on an unknown line id, on a station that
 * is not on the line, and on a leg that does not start where the one before ended. Beijing-chengdu
 * passes because its legs meet at 郑州东 and 西安北, and each junction enters the path once. Station
 * names are written without the hub mark "*", which `lineStops` strips. A leg may run against its
 * line's order: guiguang is used from 贵阳北 to 广州南 and also from 广州南 to 贵阳东. `readonly` covers the
 * array alone, so the route objects stay mutable and shared by all importers.
 */
export const ROUTES: readonly RouteSpec[] = [
  {
    id: 'beijing-shanghai',
    path: [['jinghu-hsr', '北京南', '上海虹桥']],
    services: [
      { cls: 'G', base: 0, pairs: 30 },
      { cls: 'G', base: 100, pairs: 8, to: '南京南' },
      { cls: 'G', base: 200, pairs: 6, from: '济南西' },
      { cls: 'G', base: 7000, pairs: 10, from: '南京南', first: '06:30', last: '21:30' },
      { cls: 'D', base: 700, pairs: 3, sleeper: true, first: '19:30', last: '21:40' },
    ],
  },
  {
    id: 'beijing-shenzhen',
    path: [['jinggang-hsr', '北京西', '福田']],
    services: [
      { cls: 'G', base: 60, pairs: 12, to: '深圳北', first: '06:30', last: '14:00' },
      { cls: 'G', base: 400, pairs: 8, to: '武汉' },
      { cls: 'G', base: 500, pairs: 8, from: '郑州东', to: '广州南' },
      { cls: 'G', base: 6000, pairs: 12, from: '长沙南', first: '06:20', last: '21:00' },
      { cls: 'G', base: 540, pairs: 6, from: '武汉', to: '广州南' },
      { cls: 'D', base: 900, pairs: 2, to: '深圳北', sleeper: true, first: '18:30', last: '20:00' },
    ],
  },
  {
    id: 'shanghai-kunming',
    path: [['hukun-hsr', '上海虹桥', '昆明南']],
    services: [
      { cls: 'G', base: 1370, pairs: 6, first: '06:20', last: '10:30' },
      { cls: 'G', base: 1300, pairs: 10, to: '长沙南' },
      { cls: 'G', base: 7300, pairs: 12, to: '杭州东', first: '06:00', last: '22:30' },
      { cls: 'G', base: 1340, pairs: 6, from: '长沙南' },
      { cls: 'D', base: 3100, pairs: 4, from: '杭州东', to: '南昌西' },
    ],
  },
  {
    id: 'shanghai-chengdu',
    path: [['huhanrong', '上海虹桥', '成都东']],
    services: [
      { cls: 'D', base: 3000, pairs: 10, to: '汉口' },
      { cls: 'G', base: 1720, pairs: 4, first: '06:30', last: '09:30' },
      { cls: 'D', base: 2200, pairs: 6, from: '汉口' },
      { cls: 'D', base: 5400, pairs: 10, to: '南京南', first: '06:00', last: '22:00' },
    ],
  },
  {
    id: 'beijing-qingdao',
    path: [
      ['jinghu-hsr', '北京南', '济南西'],
      ['jiaoji', '济南西', '青岛'],
    ],
    services: [{ cls: 'G', base: 170, pairs: 8 }],
  },
  {
    id: 'jinan-qingdao',
    path: [['jiaoji', '济南西', '青岛']],
    services: [{ cls: 'D', base: 6000, pairs: 8 }],
  },
  {
    id: 'xuzhou-lanzhou',
    path: [['xulan-hsr', '徐州东', '兰州西']],
    services: [
      { cls: 'G', base: 3100, pairs: 5 },
      { cls: 'G', base: 2000, pairs: 12, from: '郑州东', to: '西安北' },
      { cls: 'D', base: 2650, pairs: 6, from: '西安北' },
    ],
  },
  {
    id: 'beijing-xian',
    path: [
      ['jinggang-hsr', '北京西', '郑州东'],
      ['xulan-hsr', '郑州东', '西安北'],
    ],
    services: [{ cls: 'G', base: 650, pairs: 10 }],
  },
  {
    id: 'beijing-chengdu',
    path: [
      ['jinggang-hsr', '北京西', '郑州东'],
      ['xulan-hsr', '郑州东', '西安北'],
      ['xicheng', '西安北', '成都东'],
    ],
    services: [{ cls: 'G', base: 86, pairs: 3, first: '06:50', last: '10:30' }],
  },
  {
    id: 'lanzhou-urumqi',
    path: [['lanxin-hsr', '兰州西', '乌鲁木齐']],
    services: [
      { cls: 'D', base: 2700, pairs: 5, first: '07:00', last: '12:00' },
      { cls: 'D', base: 2750, pairs: 8, to: '西宁' },
      { cls: 'D', base: 2780, pairs: 3, from: '哈密' },
    ],
  },
  {
    id: 'beijing-harbin',
    path: [['jingha-hsr', '北京朝阳', '哈尔滨西']],
    services: [
      { cls: 'G', base: 900, pairs: 8 },
      { cls: 'G', base: 930, pairs: 6, to: '沈阳' },
    ],
  },
  {
    id: 'dalian-harbin',
    path: [['hada-hsr', '大连北', '哈尔滨西']],
    services: [
      { cls: 'G', base: 1200, pairs: 8 },
      { cls: 'D', base: 8000, pairs: 6, to: '沈阳北' },
    ],
  },
  {
    id: 'shanghai-shenzhen',
    path: [
      ['hukun-hsr', '上海虹桥', '杭州东'],
      ['hangshen', '杭州东', '深圳北'],
    ],
    services: [
      { cls: 'D', base: 3280, pairs: 4, first: '06:30', last: '11:00' },
      { cls: 'G', base: 7500, pairs: 8, to: '温州南' },
    ],
  },
  {
    id: 'hangzhou-shenzhen',
    path: [['hangshen', '杭州东', '深圳北']],
    services: [
      { cls: 'D', base: 3200, pairs: 8, to: '厦门北' },
      { cls: 'D', base: 2280, pairs: 8, from: '厦门北' },
      { cls: 'D', base: 6200, pairs: 6, from: '福州南', to: '厦门北' },
    ],
  },
  {
    id: 'beijing-tianjin',
    path: [['jingjin', '北京南', '于家堡']],
    services: [
      { cls: 'C', base: 2000, pairs: 30, to: '天津', first: '06:00', last: '23:00' },
      { cls: 'C', base: 2200, pairs: 6 },
    ],
  },
  {
    id: 'beijing-qinhuangdao',
    path: [['jinqin', '北京南', '山海关']],
    services: [{ cls: 'D', base: 0, pairs: 10, to: '秦皇岛' }],
  },
  {
    id: 'beijing-taiyuan',
    path: [
      ['jinggang-hsr', '北京西', '石家庄'],
      ['shitai', '石家庄', '太原南'],
    ],
    services: [
      { cls: 'G', base: 600, pairs: 10 },
      { cls: 'D', base: 2000, pairs: 6, from: '石家庄' },
    ],
  },
  {
    id: 'taiyuan-xian',
    path: [['daxi', '太原南', '西安北']],
    services: [{ cls: 'D', base: 2500, pairs: 8 }],
  },
  {
    id: 'xian-chengdu',
    path: [['xicheng', '西安北', '成都东']],
    services: [{ cls: 'D', base: 1900, pairs: 8 }],
  },
  {
    id: 'chengdu-chongqing',
    path: [['chengyu', '成都东', '重庆西']],
    services: [{ cls: 'G', base: 8500, pairs: 16, first: '06:30', last: '22:00' }],
  },
  {
    id: 'chongqing-guiyang',
    path: [['yugui', '重庆西', '贵阳北']],
    services: [{ cls: 'D', base: 1800, pairs: 6 }],
  },
  {
    id: 'guiyang-guangzhou',
    path: [['guiguang', '贵阳北', '广州南']],
    services: [{ cls: 'D', base: 2800, pairs: 8 }],
  },
  {
    id: 'guangzhou-nanning',
    path: [['nanguang', '广州南', '南宁东']],
    services: [{ cls: 'D', base: 3600, pairs: 8 }],
  },
  {
    id: 'beijing-hohhot',
    path: [['jingzhang', '北京北', '呼和浩特东']],
    services: [
      { cls: 'G', base: 2400, pairs: 10, to: '张家口' },
      { cls: 'G', base: 2480, pairs: 5 },
    ],
  },
  {
    id: 'haikou-sanya',
    path: [['hainan-east', '海口东', '三亚']],
    services: [{ cls: 'D', base: 7300, pairs: 15, first: '06:30', last: '21:00' }],
  },
  {
    id: 'nanchang-jiujiang',
    path: [['changjiu', '南昌西', '九江']],
    services: [{ cls: 'D', base: 6500, pairs: 8 }],
  },
  {
    id: 'nanjing-hangzhou',
    path: [['ninghang', '南京南', '杭州东']],
    services: [{ cls: 'G', base: 7600, pairs: 12 }],
  },
  {
    id: 'beijing-fuzhou',
    path: [
      ['jinghu-hsr', '北京南', '蚌埠南'],
      ['hebang', '蚌埠南', '合肥南'],
      ['hefu', '合肥南', '福州'],
    ],
    services: [
      { cls: 'G', base: 320, pairs: 3, first: '07:00', last: '10:00' },
      { cls: 'G', base: 1600, pairs: 6, from: '合肥南' },
    ],
  },
  {
    id: 'changsha-nanning',
    path: [
      ['jinggang-hsr', '长沙南', '衡阳东'],
      ['xianggui', '衡阳东', '南宁东'],
    ],
    services: [{ cls: 'D', base: 3500, pairs: 8 }],
  },
  {
    id: 'beijing-nanning',
    path: [
      ['jinggang-hsr', '北京西', '衡阳东'],
      ['xianggui', '衡阳东', '南宁东'],
    ],
    services: [{ cls: 'G', base: 420, pairs: 2, first: '07:30', last: '09:30' }],
  },
  {
    id: 'beijing-hangzhou',
    path: [
      ['jinghu-hsr', '北京南', '南京南'],
      ['ninghang', '南京南', '杭州东'],
    ],
    services: [{ cls: 'G', base: 1100, pairs: 8 }],
  },
  {
    id: 'shanghai-guangzhou',
    path: [
      ['hukun-hsr', '上海虹桥', '长沙南'],
      ['jinggang-hsr', '长沙南', '深圳北'],
    ],
    services: [
      { cls: 'G', base: 1400, pairs: 4, to: '广州南', first: '06:40', last: '13:00' },
      { cls: 'G', base: 1410, pairs: 3, first: '07:00', last: '11:30' },
    ],
  },
  {
    id: 'hangzhou-wuhan',
    path: [
      ['hukun-hsr', '杭州东', '南昌西'],
      ['changjiu', '南昌西', '九江'],
      ['wujiu', '九江', '武汉'],
    ],
    services: [{ cls: 'G', base: 1500, pairs: 4 }],
  },
  {
    id: 'hangzhou-hankou',
    path: [
      ['hehang', '杭州东', '合肥南'],
      ['huhanrong', '合肥南', '汉口'],
    ],
    services: [{ cls: 'G', base: 1800, pairs: 5 }],
  },
  {
    id: 'nanjing-shenzhen',
    path: [
      ['ninghang', '南京南', '杭州东'],
      ['hangshen', '杭州东', '深圳北'],
    ],
    services: [{ cls: 'G', base: 1900, pairs: 3, first: '07:10', last: '10:40' }],
  },
  {
    id: 'beijing-kunming',
    path: [
      ['jinggang-hsr', '北京西', '长沙南'],
      ['hukun-hsr', '长沙南', '昆明南'],
    ],
    services: [{ cls: 'G', base: 1000, pairs: 2, first: '07:00', last: '08:40' }],
  },
  {
    id: 'guangzhou-chengdu',
    path: [
      ['guiguang', '广州南', '贵阳东'],
      ['chenggui', '贵阳东', '成都东'],
    ],
    services: [{ cls: 'G', base: 2900, pairs: 3, first: '07:20', last: '12:30' }],
  },
  {
    id: 'beijing-shanghai-conv',
    path: [['jinghu-conv', '北京', '上海']],
    services: [
      { cls: 'T', base: 108, pairs: 2, first: '17:10', last: '19:30' },
      { cls: 'Z', base: 280, pairs: 2, first: '19:00', last: '21:20' },
      { cls: 'K', base: 100, pairs: 2, first: '11:00', last: '16:00' },
      { cls: 'K', base: 8350, pairs: 1, to: '徐州', first: '08:20', last: '08:20' },
    ],
  },
  {
    id: 'beijing-guangzhou-conv',
    path: [['jinggang-conv', '北京西', '广州']],
    services: [
      { cls: 'Z', base: 10, pairs: 2, first: '16:00', last: '19:00' },
      { cls: 'T', base: 14, pairs: 1, first: '11:20', last: '11:20' },
      { cls: 'K', base: 590, pairs: 2, first: '09:00', last: '13:00' },
      { cls: 'Z', base: 36, pairs: 1, to: '武昌', first: '20:30', last: '20:30' },
    ],
  },
  {
    id: 'shanghai-kunming-conv',
    path: [['hukun-conv', '上海南', '昆明']],
    services: [
      { cls: 'K', base: 78, pairs: 1, first: '13:40', last: '13:40' },
      { cls: 'K', base: 1150, pairs: 1, to: '贵阳', first: '10:30', last: '10:30' },
      { cls: 'T', base: 380, pairs: 1, to: '株洲', first: '19:20', last: '19:20' },
    ],
  },
  {
    id: 'lanzhou-urumqi-conv',
    path: [['lanxin-conv', '兰州', '乌鲁木齐']],
    services: [
      { cls: 'T', base: 294, pairs: 1, first: '18:40', last: '18:40' },
      { cls: 'K', base: 1350, pairs: 1, first: '10:10', last: '10:10' },
    ],
  },
  {
    id: 'lianyungang-lanzhou-conv',
    path: [['longhai-conv', '连云港', '兰州']],
    services: [
      { cls: 'K', base: 360, pairs: 1, first: '12:30', last: '12:30' },
      { cls: 'K', base: 1400, pairs: 1, from: '郑州', to: '西安', first: '22:00', last: '22:00' },
    ],
  },
  {
    id: 'beijing-xian-conv',
    path: [
      ['jinggang-conv', '北京西', '郑州'],
      ['longhai-conv', '郑州', '西安'],
    ],
    services: [
      { cls: 'Z', base: 18, pairs: 1, first: '20:40', last: '20:40' },
      { cls: 'T', base: 42, pairs: 1, first: '16:30', last: '16:30' },
    ],
  },
  {
    id: 'beijing-lhasa-conv',
    path: [
      ['jinggang-conv', '北京西', '郑州'],
      ['longhai-conv', '郑州', '兰州'],
      ['lanqing-conv', '兰州', '西宁'],
      ['qingzang-conv', '西宁', '拉萨'],
    ],
    services: [{ cls: 'Z', base: 20, pairs: 1, first: '20:00', last: '20:00' }],
  },
  {
    id: 'beijing-urumqi-conv',
    path: [
      ['jinggang-conv', '北京西', '郑州'],
      ['longhai-conv', '郑州', '兰州'],
      ['lanxin-conv', '兰州', '乌鲁木齐'],
    ],
    services: [
      { cls: 'Z', base: 68, pairs: 1, first: '10:00', last: '10:00' },
      { cls: 'T', base: 68, pairs: 1, first: '19:30', last: '19:30' },
    ],
  },
  {
    id: 'beijing-harbin-conv',
    path: [['jingha-conv', '北京', '哈尔滨']],
    services: [
      { cls: 'Z', base: 14, pairs: 1, first: '21:20', last: '21:20' },
      { cls: 'T', base: 16, pairs: 1, first: '16:50', last: '16:50' },
      { cls: 'K', base: 1300, pairs: 1, to: '沈阳', first: '09:50', last: '09:50' },
    ],
  },
  {
    id: 'beijing-shenzhen-conv',
    path: [['jingjiu-conv', '北京西', '深圳']],
    services: [
      { cls: 'T', base: 106, pairs: 1, first: '13:30', last: '13:30' },
      { cls: 'K', base: 104, pairs: 1, first: '11:50', last: '11:50' },
      { cls: 'K', base: 1560, pairs: 1, from: '九江', first: '07:40', last: '07:40' },
    ],
  },
  {
    id: 'xining-lhasa-conv',
    path: [['qingzang-conv', '西宁', '拉萨']],
    services: [
      { cls: 'Z', base: 164, pairs: 1, first: '15:10', last: '15:10' },
      { cls: 'K', base: 9800, pairs: 1, to: '格尔木', first: '21:00', last: '21:00' },
    ],
  },
  {
    id: 'lanzhou-baotou-conv',
    path: [['baolan-conv', '兰州', '包头']],
    services: [{ cls: 'K', base: 916, pairs: 1, first: '08:30', last: '08:30' }],
  },
  {
    id: 'beijing-yinchuan-conv',
    path: [
      ['jingbao-conv', '北京', '包头'],
      ['baolan-conv', '包头', '银川'],
    ],
    services: [{ cls: 'K', base: 1176, pairs: 1, first: '17:40', last: '17:40' }],
  },
  {
    id: 'beijing-baotou-conv',
    path: [['jingbao-conv', '北京', '包头']],
    services: [
      { cls: 'K', base: 88, pairs: 1, to: '呼和浩特', first: '12:10', last: '12:10' },
      { cls: 'Z', base: 314, pairs: 1, first: '21:50', last: '21:50' },
    ],
  },
];
