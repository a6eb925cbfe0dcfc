// Train services along the lines of lines.ts. Each route is a path over one or more lines; each
// service is a set of train pairs of one class: the train in path order has the odd number
// `base + 2k + 1`, its opposite number the even one after it.
import type { Leg } from './network';
import type { TrainClass } from './trains';

/**
 * Holds the timetable's services as plain data: a table of routes and the shapes its entries must
 * fit, with nothing computed here. A route gives an ordered list of legs, the same tuples that
 * buildPath in network.ts turns into stations with running kilometres. Its services then lay
 * trains over that path, and each may use the whole of it or only a stretch. Class, number range
 * and departure window belong to the service, so fast, stopping and night trains can share one
 * path. The order of the legs matters twice: it joins the lines into one path and decides which
 * direction gets the odd numbers.
 */
export interface ServiceSpec {
  /**
   * Part of a train's identity, because the number alone is ambiguous: base 2000 is used by a G
   * service between 郑州东 and 西安北, a D service between 石家庄 and 太原南 and a C service between 北京南 and
   * 天津. Ranges therefore need to stay apart only within one class. The class does not follow from
   * the route either. The route beijing-baotou-conv carries K, Z and D services on the same path,
   * so code that wants the class has to read it here and not derive it from the line.
   */
  cls: TrainClass;
  /**
   * Must be even, or the odd and even directions would swap. The service takes the numbers base +
   * 1 to base + 2 × pairs, so base 130 with 5 pairs covers 131 to 140. Within a class these ranges
   * do not overlap anywhere in the table, but some touch: G base 0 with 30 pairs ends at 60, and G
   * base 60 on another route starts at 61. One more pair on the first would issue G61 and G62
   * twice. Before choosing a base or raising a count, look through the services of that class on
   * every route, not just this one.
   */
  base: number;
  /**
   * Counts trains each way, so the number of trains is twice this value. With k running from 0 to
   * pairs - 1, base 100 and 8 pairs give 101, 103 and so on to 115 in path order, and 102 to 116
   * the other way. The table uses values from 1 to 36. Raising the count lengthens the number
   * range upwards from the base, so it can run into the next range of the same class even though
   * the base has not moved.
   */
  pairs: number;
  /** first and last departures from the origin, "HH:mm" */
  first?: string;
  /**
   * Given together with the first departure or left out together with it; no entry sets just one
   * of the two. A service with a single pair repeats the same time in both, as in 08:20 and 08:20
   * for the K train to 徐州, since one departure has no spread. No window crosses midnight: the last
   * time is never earlier than the first, and the latest in the table is 23:00. Keep the leading
   * zero, as in 06:30, because the texts then sort in the order of the clock.
   */
  last?: string;
  /** run only part of the path */
  from?: string;
  /**
   * Either end may be cut alone or both together, and an end left out stays at the end of the
   * route's path. On the path from 北京西 to 福田, a service from 武汉 to 广州南 uses only the middle. The
   * two names are stations on the path, spelled as in the legs, with the start before the end in
   * path order. The cut may drop whole legs: beijing-harbin has a service to 沈阳, where its second
   * leg begins, so that service stays on the first line. The trains back start at this station.
   */
  to?: string;
  /**
   * Set on only two services, both of class D with evening departures: 北京南 to 上海虹桥 between 19:30
   * and 21:40, and 北京西 to 深圳北 between 18:30 and 20:00. It is not a general mark of night running.
   * The Z train from 北京西 to 西安 leaves at 20:40 without it, as do the other Z, T and K services.
   * Code looking for overnight trains therefore cannot rely on this flag alone. Left out, it is
   * undefined, which a plain truth test treats like false.
   */
  sleeper?: boolean;
  /** runs only on these days: Fridays to Sundays, or the holiday rushes (the holiday timetable) */
  days?: 'weekend' | 'holiday';
}

/**
 * Keeps one path for several services, so a station or line is changed in one place and the
 * services narrow the path instead of repeating it. On shanghai-chengdu one service runs the whole
 * way, one stops at 汉口, one starts there and one covers 汉口 to 宜昌东. A route is written in one
 * direction only, because each pair already includes the way back; a second, mirrored entry would
 * add trains and not complete the first. Turning the legs round would also hand the odd numbers to
 * the opposite direction, changing the number of every train on the route.
 */
export interface RouteSpec {
  /**
   * A label for the route, different from the line ids inside the legs. The ids are distinct in
   * the table, but it is an array and the type cannot enforce that, so check before adding one. Do
   * not read facts out of the text. The path of beijing-qinhuangdao goes on to 山海关 and only its
   * service stops at 秦皇岛, while the path of beijing-tianjin ends at 于家堡. The ending "-conv" is no
   * sure sign either: lanzhou-chongqing sits among the conventional routes and uses the line
   * lanyu-conv, yet lacks it.
   */
  id: string;
  /** [line id, from station, to station] */
  path: Leg[];
  /**
   * Each entry adds its own trains, so services that overlap on a stretch add up there. On
   * beijing-shanghai, 30 + 8 + 3 = 41 pairs run between 北京南 and 济南西, 30 + 8 + 6 + 3 = 47 between
   * 济南西 and 南京南, and 30 + 6 + 3 = 39 from there to 上海虹桥. Cutting a service short or changing its
   * count therefore thins out only the part it covers. The entries are not sorted by base:
   * beijing-shenzhen lists 6000 before 540, so the next free number cannot be read off the last
   * entry.
   */
  services: ServiceSpec[];
}

/**
 * Within a path each leg must begin at the very station where the one before ended, and both its
 * stations must lie on its line; buildPath throws otherwise. Two stations of one city do not count
 * as the same place, so shenyang-yanji needs the short changchun-link leg from 长春西 to 长春 between
 * its two longer lines. A leg may run against the order in which its line lists the stops:
 * jinghu-hsr is used from 北京南 to 上海虹桥 on one route and from 上海虹桥 to 南京南 on another, and buildPath
 * reverses the slice when needed. The readonly type protects the list itself, not the fields of
 * its entries.
 */
export const ROUTES: readonly RouteSpec[] = [
  // 京沪 and 沪宁
  {
    id: 'beijing-shanghai',
    path: [['jinghu-hsr', '北京南', '上海虹桥']],
    services: [
      { cls: 'G', base: 0, pairs: 30, first: '06:00', last: '19:00' },
      { cls: 'G', base: 100, pairs: 8, to: '南京南' },
      { cls: 'G', base: 200, pairs: 6, from: '济南西' },
      { cls: 'D', base: 700, pairs: 3, sleeper: true, first: '19:30', last: '21:40' },
    ],
  },
  {
    id: 'tianjinxi-shanghai',
    path: [
      ['tianjin-west-link', '天津西', '天津南'],
      ['jinghu-hsr', '天津南', '上海虹桥'],
    ],
    services: [{ cls: 'G', base: 130, pairs: 5, first: '07:00', last: '15:00' }],
  },
  {
    id: 'shanghai-nanjing',
    path: [['huning', '上海', '南京']],
    services: [
      { cls: 'G', base: 7000, pairs: 24, first: '06:00', last: '22:00' },
      { cls: 'D', base: 5400, pairs: 10, first: '06:30', last: '21:30' },
    ],
  },
  {
    id: 'shanghai-nantong',
    path: [['husutong', '上海', '南通西']],
    services: [{ cls: 'D', base: 3800, pairs: 8 }],
  },
  {
    id: 'shanghai-yancheng',
    path: [
      ['husutong', '上海', '南通西'],
      ['yantong', '南通西', '盐城'],
    ],
    services: [{ cls: 'G', base: 7200, pairs: 6 }],
  },
  {
    id: 'nanjing-nantong',
    path: [['ningqi', '南京', '南通']],
    services: [{ cls: 'D', base: 5500, pairs: 8 }],
  },
  {
    id: 'shanghai-huaian',
    path: [
      ['huning', '上海', '镇江'],
      ['lianzhen', '镇江', '淮安东'],
    ],
    services: [{ cls: 'D', base: 5600, pairs: 6 }],
  },
  {
    id: 'nanjing-lianyungang',
    path: [
      ['huning', '南京', '镇江'],
      ['lianzhen', '镇江', '连云港'],
    ],
    services: [{ cls: 'D', base: 5700, pairs: 6 }],
  },
  {
    id: 'xuzhou-nantong',
    path: [
      ['xusuhuaiyan', '徐州东', '盐城'],
      ['yantong', '盐城', '南通西'],
    ],
    services: [{ cls: 'D', base: 5800, pairs: 5 }],
  },
  {
    id: 'qingdao-yancheng',
    path: [
      ['jiaoji', '青岛北', '胶州'],
      ['qingyan', '胶州', '盐城'],
    ],
    services: [{ cls: 'D', base: 6100, pairs: 5 }],
  },
  {
    id: 'nanjing-anqing',
    path: [
      ['ningan', '南京南', '马鞍山东'],
      ['hehang', '马鞍山东', '芜湖'],
      ['wuan', '芜湖', '安庆'],
    ],
    services: [{ cls: 'D', base: 3050, pairs: 8 }],
  },
  {
    id: 'hefei-anqing',
    path: [['hean', '合肥南', '安庆']],
    services: [{ cls: 'D', base: 5900, pairs: 6 }],
  },
  // 京广 and 广深港
  {
    id: 'beijing-shenzhen',
    path: [['jinggang-hsr', '北京西', '福田']],
    services: [
      { cls: 'G', base: 60, pairs: 12, to: '深圳北', first: '06:30', last: '14:00' },
      { cls: 'G', base: 400, pairs: 8, to: '武汉' },
      { cls: 'G', base: 500, pairs: 8, from: '郑州东', to: '广州南' },
      { cls: 'G', base: 6000, pairs: 20, from: '长沙南', first: '06:20', last: '21:00' },
      { cls: 'G', base: 540, pairs: 14, from: '武汉', to: '广州南', first: '06:30', last: '20:00' },
      { cls: 'G', base: 6300, pairs: 20, from: '武汉', to: '长沙南', first: '06:40', last: '21:10' },
      { cls: 'G', base: 6400, pairs: 8, from: '长沙南', to: '广州南', first: '07:00', last: '21:30' },
      { cls: 'G', base: 6100, pairs: 36, from: '广州南', first: '06:30', last: '22:30' },
      { cls: 'D', base: 900, pairs: 2, to: '深圳北', sleeper: true, first: '18:30', last: '20:00' },
    ],
  },
  {
    id: 'fengtai-changsha',
    path: [
      ['fengtai-link', '北京丰台', '涿州东'],
      ['jinggang-hsr', '涿州东', '长沙南'],
    ],
    services: [{ cls: 'G', base: 1580, pairs: 5, first: '07:00', last: '12:00' }],
  },
  {
    id: 'shanghai-kunming',
    path: [['hukun-hsr', '上海虹桥', '昆明南']],
    services: [
      { cls: 'G', base: 1370, pairs: 6, first: '06:20', last: '10:30' },
      { cls: 'G', base: 1300, pairs: 10, to: '长沙南' },
      { cls: 'G', base: 7300, pairs: 24, to: '杭州东', first: '06:00', last: '22:30' },
      { cls: 'G', base: 1340, pairs: 6, from: '长沙南' },
      { cls: 'D', base: 3100, pairs: 4, from: '杭州东', to: '南昌西' },
    ],
  },
  {
    id: 'shanghai-chengdu',
    path: [
      ['jinghu-hsr', '上海虹桥', '南京南'],
      ['huhanrong', '南京南', '成都东'],
    ],
    services: [
      { cls: 'D', base: 3000, pairs: 10, to: '汉口' },
      { cls: 'G', base: 1720, pairs: 4, first: '06:30', last: '09:30' },
      { cls: 'D', base: 2200, pairs: 6, from: '汉口' },
      { cls: 'D', base: 5250, pairs: 8, from: '汉口', to: '宜昌东' },
    ],
  },
  {
    id: 'chengdu-chongqingbei',
    path: [['huhanrong', '成都东', '重庆北']],
    services: [{ cls: 'D', base: 5100, pairs: 20, first: '06:30', last: '21:30' }],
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
    id: 'qingdao-weihai',
    path: [['qingrong', '青岛北', '威海']],
    services: [{ cls: 'D', base: 6300, pairs: 10 }],
  },
  {
    id: 'jinan-yantai',
    path: [
      ['jiaoji', '济南西', '青岛北'],
      ['qingrong', '青岛北', '烟台'],
    ],
    services: [{ cls: 'G', base: 6900, pairs: 4 }],
  },
  {
    id: 'rizhao-zhengzhou',
    path: [
      ['lunan', '日照', '兰考南'],
      ['xulan-hsr', '兰考南', '郑州东'],
    ],
    services: [{ cls: 'G', base: 2060, pairs: 5 }],
  },
  {
    id: 'jinan-rizhao',
    path: [
      ['jinghu-hsr', '济南西', '曲阜东'],
      ['lunan', '曲阜东', '日照'],
    ],
    services: [{ cls: 'G', base: 2080, pairs: 5 }],
  },
  {
    id: 'zhengzhou-jinan',
    path: [['zhengji', '郑州东', '济南西']],
    services: [{ cls: 'G', base: 2100, pairs: 5 }],
  },
  {
    id: 'shijiazhuang-jinan',
    path: [
      ['shiji', '石家庄', '德州东'],
      ['jinghu-hsr', '德州东', '济南西'],
    ],
    services: [{ cls: 'G', base: 2150, pairs: 5 }],
  },
  {
    id: 'xuzhou-lanzhou',
    path: [['xulan-hsr', '徐州东', '兰州西']],
    services: [
      { cls: 'G', base: 3100, pairs: 5 },
      { cls: 'G', base: 2000, pairs: 22, from: '郑州东', to: '西安北' },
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
    id: 'zhengzhou-chongqing',
    path: [
      ['zhengwan', '郑州东', '万州北'],
      ['huhanrong', '万州北', '重庆北'],
    ],
    services: [{ cls: 'G', base: 3400, pairs: 6 }],
  },
  {
    id: 'beijing-chongqing',
    path: [
      ['jinggang-hsr', '北京西', '郑州东'],
      ['zhengwan', '郑州东', '万州北'],
      ['huhanrong', '万州北', '重庆北'],
    ],
    services: [{ cls: 'G', base: 3460, pairs: 2, first: '07:00', last: '09:00' }],
  },
  {
    id: 'wuhan-shiyan',
    path: [['hanshi', '汉口', '十堰东']],
    services: [{ cls: 'G', base: 6850, pairs: 8 }],
  },
  {
    id: 'zhengzhou-hefei',
    path: [
      ['zhengfu', '郑州东', '阜阳西'],
      ['shanghe', '阜阳西', '合肥北城'],
      ['hebang', '合肥北城', '合肥南'],
    ],
    services: [{ cls: 'G', base: 1870, pairs: 5 }],
  },
  {
    id: 'shangqiu-hangzhou',
    path: [
      ['shanghe', '商丘', '合肥北城'],
      ['hebang', '合肥北城', '合肥南'],
      ['hehang', '合肥南', '湖州'],
      ['ninghang', '湖州', '杭州东'],
    ],
    services: [{ cls: 'G', base: 1850, pairs: 5 }],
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
    id: 'xian-yinchuan',
    path: [
      ['xiyin', '西安北', '吴忠'],
      ['yinlan', '吴忠', '银川'],
    ],
    services: [{ cls: 'G', base: 3200, pairs: 5 }],
  },
  {
    id: 'yinchuan-lanzhou',
    path: [['yinlan', '银川', '兰州西']],
    services: [{ cls: 'D', base: 2900, pairs: 5 }],
  },
  // 东北
  {
    id: 'beijing-harbin',
    path: [
      ['jingha-hsr', '北京朝阳', '沈阳'],
      ['hada-hsr', '沈阳', '哈尔滨西'],
    ],
    services: [
      { cls: 'G', base: 900, pairs: 8 },
      { cls: 'G', base: 930, pairs: 6, to: '沈阳' },
    ],
  },
  {
    id: 'beijing-dalian',
    path: [
      ['jingha-hsr', '北京朝阳', '沈阳'],
      ['hada-hsr', '沈阳', '大连北'],
    ],
    services: [{ cls: 'G', base: 370, pairs: 5 }],
  },
  {
    id: 'beijing-shenyang-coast',
    path: [
      ['jingjin', '北京南', '天津'],
      ['jinqin', '天津', '山海关'],
      ['qinshen', '山海关', '沈阳北'],
    ],
    services: [{ cls: 'D', base: 20, pairs: 5 }],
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
    id: 'beijing-chifeng',
    path: [
      ['jingha-hsr', '北京朝阳', '牛河梁'],
      ['kachi', '牛河梁', '赤峰'],
    ],
    services: [{ cls: 'G', base: 8050, pairs: 4 }],
  },
  {
    id: 'beijing-tongliao',
    path: [
      ['jingha-hsr', '北京朝阳', '新民北'],
      ['xintong', '新民北', '通辽'],
    ],
    services: [{ cls: 'G', base: 8060, pairs: 2 }],
  },
  {
    id: 'shenyang-tongliao',
    path: [
      ['jingha-hsr', '沈阳', '新民北'],
      ['xintong', '新民北', '通辽'],
    ],
    services: [{ cls: 'D', base: 8040, pairs: 4 }],
  },
  {
    id: 'shenyang-dandong',
    path: [
      ['hada-hsr', '沈阳', '沈阳南'],
      ['shendan', '沈阳南', '丹东'],
    ],
    services: [{ cls: 'G', base: 8070, pairs: 5 }],
  },
  {
    id: 'changchun-jilin',
    path: [['changji', '长春', '吉林']],
    services: [{ cls: 'C', base: 1000, pairs: 15, first: '06:30', last: '21:30' }],
  },
  {
    id: 'changchun-yanji',
    path: [['changji', '长春', '延吉西']],
    services: [{ cls: 'G', base: 8000, pairs: 5 }],
  },
  {
    id: 'shenyang-yanji',
    path: [
      ['hada-hsr', '沈阳北', '长春西'],
      ['changchun-link', '长春西', '长春'],
      ['changji', '长春', '延吉西'],
    ],
    services: [{ cls: 'G', base: 8020, pairs: 2 }],
  },
  {
    id: 'harbin-qiqihar',
    path: [['haqi', '哈尔滨', '齐齐哈尔南']],
    services: [{ cls: 'D', base: 6600, pairs: 8 }],
  },
  {
    id: 'dalian-qiqihar',
    path: [
      ['hada-hsr', '大连北', '哈尔滨西'],
      ['harbin-link', '哈尔滨西', '哈尔滨'],
      ['haqi', '哈尔滨', '齐齐哈尔南'],
    ],
    services: [{ cls: 'G', base: 1230, pairs: 2 }],
  },
  {
    id: 'harbin-mudanjiang',
    path: [
      ['harbin-link', '哈尔滨西', '哈尔滨东'],
      ['hamu', '哈尔滨东', '牡丹江'],
    ],
    services: [{ cls: 'D', base: 6650, pairs: 6 }],
  },
  {
    id: 'harbin-jiamusi',
    path: [
      ['harbin-link', '哈尔滨', '哈尔滨东'],
      ['hajia', '哈尔滨东', '佳木斯'],
    ],
    services: [{ cls: 'D', base: 6680, pairs: 5 }],
  },
  // 东南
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
    id: 'guangzhou-shantou',
    path: [
      ['jinggang-hsr', '广州南', '深圳北'],
      ['hangshen', '深圳北', '潮汕'],
      ['meishan', '潮汕', '汕头'],
    ],
    services: [{ cls: 'D', base: 7100, pairs: 6 }],
  },
  {
    id: 'guangzhou-meizhou',
    path: [
      ['jinggang-hsr', '广州南', '深圳北'],
      ['hangshen', '深圳北', '潮汕'],
      ['meishan', '潮汕', '梅州西'],
    ],
    services: [{ cls: 'D', base: 7150, pairs: 3 }],
  },
  {
    id: 'xiamen-longyan',
    path: [
      ['hangshen', '厦门北', '漳州'],
      ['longxia', '漳州', '龙岩'],
    ],
    services: [{ cls: 'D', base: 6400, pairs: 6 }],
  },
  {
    id: 'fuzhou-longyan',
    path: [
      ['fuzhou-link', '福州', '福州南'],
      ['hangshen', '福州南', '漳州'],
      ['longxia', '漳州', '龙岩'],
    ],
    services: [{ cls: 'D', base: 6450, pairs: 3 }],
  },
  {
    id: 'nanchang-fuzhou',
    path: [['xiangpu', '南昌西', '福州']],
    services: [{ cls: 'D', base: 3400, pairs: 6 }],
  },
  {
    id: 'nanchang-shenzhen',
    path: [
      ['changgan', '南昌西', '赣州西'],
      ['ganshen', '赣州西', '深圳北'],
    ],
    services: [
      { cls: 'G', base: 7950, pairs: 6 },
      { cls: 'D', base: 6750, pairs: 6, to: '赣州西' },
    ],
  },
  {
    id: 'guangzhou-zhuhai',
    path: [['guangzhu', '广州南', '珠海']],
    services: [{ cls: 'C', base: 7600, pairs: 30, first: '06:30', last: '22:30' }],
  },
  {
    id: 'guangzhou-zhanjiang',
    path: [
      ['guangzhu', '广州南', '中山北'],
      ['jiangzhan', '中山北', '湛江西'],
    ],
    services: [{ cls: 'D', base: 7700, pairs: 8 }],
  },
  {
    id: 'beijing-tianjin',
    path: [['jingjin', '北京南', '于家堡']],
    services: [
      { cls: 'C', base: 2000, pairs: 36, to: '天津', first: '06:00', last: '23:00' },
      { cls: 'C', base: 2200, pairs: 6 },
    ],
  },
  {
    id: 'beijing-qinhuangdao',
    path: [
      ['jingjin', '北京南', '天津'],
      ['jinqin', '天津', '山海关'],
    ],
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
    id: 'zhengzhou-taiyuan',
    path: [['zhengtai', '郑州东', '太原南']],
    services: [{ cls: 'D', base: 2550, pairs: 5 }],
  },
  {
    id: 'taiyuan-xian',
    path: [
      ['daxi', '太原南', '渭南北'],
      ['xulan-hsr', '渭南北', '西安北'],
    ],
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
    services: [{ cls: 'G', base: 8500, pairs: 24, first: '06:30', last: '22:00' }],
  },
  {
    id: 'chengdu-dazhou',
    path: [
      ['huhanrong', '成都东', '遂宁'],
      ['dacheng', '遂宁', '达州'],
    ],
    services: [{ cls: 'D', base: 5050, pairs: 6 }],
  },
  {
    id: 'chengdu-yibin',
    path: [['chenggui', '成都东', '宜宾西']],
    services: [{ cls: 'D', base: 5350, pairs: 8 }],
  },
  {
    id: 'chengdu-qingchengshan',
    path: [['chengguan', '成都西', '青城山']],
    services: [{ cls: 'C', base: 6200, pairs: 20, first: '06:30', last: '21:30' }],
  },
  {
    id: 'chengdu-kunming',
    path: [
      ['chenggui', '成都东', '乐山'],
      ['chengkun', '乐山', '广通北'],
      ['kunchuda', '广通北', '昆明'],
    ],
    services: [
      { cls: 'D', base: 5150, pairs: 5 },
      { cls: 'D', base: 5180, pairs: 3, to: '西昌西' },
    ],
  },
  {
    id: 'kunming-lijiang',
    path: [
      ['kunchuda', '昆明', '大理'],
      ['dali', '大理', '丽江'],
    ],
    services: [
      { cls: 'D', base: 8700, pairs: 8 },
      { cls: 'D', base: 8750, pairs: 8, to: '大理' },
    ],
  },
  {
    id: 'kunming-xishuangbanna',
    path: [['yumo', '昆明南', '西双版纳']],
    services: [{ cls: 'D', base: 8800, pairs: 6 }],
  },
  {
    id: 'nanning-kunming',
    path: [['yungui', '南宁东', '昆明南']],
    services: [{ cls: 'D', base: 8360, pairs: 5 }],
  },
  {
    id: 'nanning-beihai',
    path: [['nanqin', '南宁东', '北海']],
    services: [{ cls: 'D', base: 8300, pairs: 10 }],
  },
  {
    id: 'lhasa-nyingchi',
    path: [['lalin', '拉萨', '林芝']],
    services: [{ cls: 'D', base: 8850, pairs: 3, first: '08:00', last: '15:00' }],
  },
  {
    id: 'chongqing-guiyang',
    path: [['yugui', '重庆西', '贵阳北']],
    services: [{ cls: 'D', base: 1800, pairs: 6 }],
  },
  {
    id: 'guiyang-guangzhou',
    path: [
      ['guiguang', '贵阳北', '佛山西'],
      ['nanguang', '佛山西', '广州南'],
    ],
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
    id: 'beijing-datong',
    path: [
      ['jingzhang', '北京北', '张家口'],
      ['dazhang', '张家口', '大同南'],
    ],
    services: [{ cls: 'G', base: 2440, pairs: 5 }],
  },
  {
    id: 'haikou-sanya',
    path: [['hainan-east', '海口东', '三亚']],
    services: [{ cls: 'D', base: 7300, pairs: 15, first: '06:30', last: '21:00' }],
  },
  {
    id: 'haikou-sanya-west',
    path: [['hainan-west', '海口', '三亚']],
    services: [{ cls: 'D', base: 7400, pairs: 5 }],
  },
  {
    id: 'nanchang-jiujiang',
    path: [['changjiu', '南昌西', '九江']],
    services: [{ cls: 'D', base: 6500, pairs: 8 }],
  },
  {
    id: 'nanchang-jingdezhen',
    path: [
      ['changjiu', '南昌西', '九江'],
      ['jiujingqu', '九江', '景德镇北'],
    ],
    services: [{ cls: 'D', base: 6550, pairs: 5 }],
  },
  {
    id: 'hangzhou-jiujiang',
    path: [
      ['hukun-hsr', '杭州东', '衢州'],
      ['jiujingqu', '衢州', '九江'],
    ],
    services: [{ cls: 'D', base: 3350, pairs: 6 }],
  },
  {
    id: 'nanjing-hangzhou',
    path: [['ninghang', '南京南', '杭州东']],
    services: [{ cls: 'G', base: 7600, pairs: 22, first: '06:30', last: '21:30' }],
  },
  {
    id: 'hangzhou-huangshan',
    path: [
      ['hanghuang', '杭州东', '绩溪北'],
      ['hefu', '绩溪北', '黄山北'],
    ],
    services: [{ cls: 'G', base: 7800, pairs: 8 }],
  },
  {
    id: 'shanghai-huangshan',
    path: [
      ['hukun-hsr', '上海虹桥', '杭州东'],
      ['hanghuang', '杭州东', '绩溪北'],
      ['hefu', '绩溪北', '黄山北'],
    ],
    services: [{ cls: 'G', base: 7850, pairs: 3 }],
  },
  {
    id: 'huzhou-huangshan',
    path: [
      ['huhang', '湖州', '桐庐'],
      ['hanghuang', '桐庐', '绩溪北'],
      ['hefu', '绩溪北', '黄山北'],
    ],
    services: [{ cls: 'D', base: 5200, pairs: 6 }],
  },
  {
    id: 'hangzhou-wenzhou',
    path: [
      ['hukun-hsr', '杭州东', '金华'],
      ['jinwen', '金华', '温州南'],
    ],
    services: [{ cls: 'D', base: 3300, pairs: 8 }],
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
    id: 'changsha-zhangjiajie',
    path: [['changzhang', '长沙南', '张家界西']],
    services: [{ cls: 'G', base: 6800, pairs: 8 }],
  },
  {
    id: 'zhangjiajie-huaihua',
    path: [['zhangjihuai', '张家界西', '怀化南']],
    services: [{ cls: 'D', base: 5300, pairs: 5 }],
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
      ['ninghang', '杭州东', '湖州'],
      ['hehang', '湖州', '合肥南'],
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
      ['nanguang', '广州南', '佛山西'],
      ['guiguang', '佛山西', '贵阳东'],
      ['chenggui', '贵阳东', '成都东'],
    ],
    services: [{ cls: 'G', base: 2900, pairs: 3, first: '07:20', last: '12:30' }],
  },
  // Conventional lines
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
    id: 'urumqi-kashgar-conv',
    path: [
      ['lanxin-conv', '乌鲁木齐', '吐鲁番'],
      ['nanjiang-conv', '吐鲁番', '喀什'],
    ],
    services: [
      { cls: 'K', base: 9700, pairs: 1, first: '10:30', last: '10:30' },
      { cls: 'T', base: 9520, pairs: 1, first: '21:40', last: '21:40' },
      { cls: 'K', base: 9730, pairs: 1, to: '库尔勒', first: '09:20', last: '09:20' },
    ],
  },
  {
    id: 'urumqi-kuytun-conv',
    path: [['beijiang-conv', '乌鲁木齐', '奎屯']],
    services: [{ cls: 'K', base: 9600, pairs: 3, first: '08:40', last: '18:00' }],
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
    path: [
      ['jinghu-conv', '北京', '天津'],
      ['jingha-conv', '天津', '哈尔滨'],
    ],
    services: [
      { cls: 'Z', base: 14, pairs: 1, first: '21:20', last: '21:20' },
      { cls: 'T', base: 16, pairs: 1, first: '16:50', last: '16:50' },
      { cls: 'K', base: 1300, pairs: 1, to: '沈阳', first: '09:50', last: '09:50' },
    ],
  },
  {
    id: 'harbin-hailar-conv',
    path: [['binzhou-conv', '哈尔滨', '海拉尔']],
    services: [{ cls: 'K', base: 7100, pairs: 2, first: '09:10', last: '20:40' }],
  },
  {
    id: 'beijing-shenzhen-conv',
    path: [
      ['jingjiu-conv', '北京西', '东莞东'],
      ['guangshen-conv', '东莞东', '深圳'],
    ],
    services: [
      { cls: 'T', base: 106, pairs: 1, first: '13:30', last: '13:30' },
      { cls: 'K', base: 104, pairs: 1, first: '11:50', last: '11:50' },
      { cls: 'K', base: 1560, pairs: 1, from: '九江', first: '07:40', last: '07:40' },
    ],
  },
  {
    id: 'guangzhou-shantou-conv',
    path: [
      ['guangshen-conv', '广州', '东莞东'],
      ['jingjiu-conv', '东莞东', '龙川'],
      ['guangmeishan-conv', '龙川', '汕头'],
    ],
    services: [{ cls: 'K', base: 7300, pairs: 2, first: '08:10', last: '21:30' }],
  },
  {
    id: 'guangzhou-shenzhen-conv',
    path: [['guangshen-conv', '广州', '深圳']],
    services: [{ cls: 'C', base: 7000, pairs: 12, first: '06:40', last: '21:40' }],
  },
  {
    id: 'guangzhou-sanya-conv',
    path: [
      ['guangmao-conv', '广州', '茂名'],
      ['yuehai-conv', '茂名', '海口'],
      ['hainan-west', '海口', '三亚'],
    ],
    services: [
      { cls: 'Z', base: 110, pairs: 1, first: '18:10', last: '18:10' },
      { cls: 'K', base: 7400, pairs: 1, to: '海口', first: '11:30', last: '11:30' },
    ],
  },
  {
    id: 'xining-lhasa-conv',
    path: [['qingzang-conv', '西宁', '拉萨']],
    services: [
      { cls: 'Z', base: 164, pairs: 1, first: '15:10', last: '15:10' },
      { cls: 'K', base: 9800, pairs: 1, to: '格尔木', first: '21:00', last: '21:00' },
      { cls: 'K', base: 9810, pairs: 1, from: '那曲', first: '08:30', last: '08:30' },
    ],
  },
  {
    id: 'lhasa-shigatse-conv',
    path: [['lari-conv', '拉萨', '日喀则']],
    services: [{ cls: 'K', base: 8900, pairs: 2, first: '08:00', last: '15:30' }],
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
      { cls: 'D', base: 6960, pairs: 3, from: '呼和浩特', first: '07:30', last: '18:30' },
    ],
  },
  {
    id: 'taiyuan-datong-conv',
    path: [['beitongpu-conv', '太原', '大同']],
    services: [{ cls: 'K', base: 7200, pairs: 3, first: '07:40', last: '17:20' }],
  },
  {
    id: 'xian-yulin-conv',
    path: [['baoxi-conv', '西安', '榆林']],
    services: [
      { cls: 'D', base: 5000, pairs: 5 },
      { cls: 'K', base: 8100, pairs: 2, first: '09:30', last: '21:10' },
    ],
  },
  {
    id: 'xian-chongqing-conv',
    path: [
      ['xikang-conv', '西安', '安康'],
      ['xiangyu-conv', '安康', '重庆北'],
    ],
    services: [{ cls: 'K', base: 8200, pairs: 2, first: '08:50', last: '20:20' }],
  },
  {
    id: 'lanzhou-chongqing',
    path: [['lanyu-conv', '兰州', '重庆北']],
    services: [{ cls: 'D', base: 2950, pairs: 3, first: '07:30', last: '13:00' }],
  },
  {
    id: 'chengdu-lanzhou',
    path: [
      ['xicheng', '成都东', '广元'],
      ['lanyu-conv', '广元', '兰州'],
    ],
    services: [{ cls: 'D', base: 2970, pairs: 2, first: '08:00', last: '13:30' }],
  },
  {
    id: 'ganzhou-xiamen-conv',
    path: [
      ['ganlong-conv', '赣州', '漳平'],
      ['yingxia-conv', '漳平', '厦门'],
    ],
    services: [{ cls: 'K', base: 8600, pairs: 2, first: '08:30', last: '19:40' }],
  },
  {
    id: 'nanchang-xiamen-conv',
    path: [
      ['hukun-conv', '南昌', '鹰潭'],
      ['yingxia-conv', '鹰潭', '厦门'],
    ],
    services: [{ cls: 'K', base: 8650, pairs: 1, first: '20:10', last: '20:10' }],
  },
];
