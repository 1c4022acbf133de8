/**
 * Stand-in of the map web service: reverse geocoding with nearby places and keyword search around
 * a point, answered from a small list of places in Hangzhou in the service's own reply shape
 * (HTTP 200, `status` "1" or "0" with `info` and `infocode`, every value as text).
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Standin } from '../context';
import { bag, optText } from '../lib/input';

interface Place {
  id: string;
  name: string;
  /**
   * Category names from broad to narrow, joined by semicolons. The keyword search reads them too,
   * so 火车站 finds 杭州东站 although its name lacks that word.
   */
  type: string;
  typecode: string;
  address: string;
  /** GCJ-02, "longitude,latitude". */
  location: string;
  /**
   * Also the lookup key for `ADCODES` and the value `cityOf` tests. A district without an entry in
   * `ADCODES` is reported with an empty `adcode`, so a new district has to be added there as well.
   */
  adname: string;
  township: string;
}

/** District codes of Hangzhou as the service reports them. */
const ADCODES: Record<string, string> = {
  上城区: '330102',
  拱墅区: '330105',
  西湖区: '330106',
  滨江区: '330108',
  萧山区: '330109',
  余杭区: '330110',
  桐乡市: '330483',
};

/**
 * Every `location` must be readable by `point`, because `nearest` uses the result without a null
 * check. The list must not be empty either, as the reverse lookup reads the first result directly.
 * The order of entries matters only between places at equal distance, since both routes sort by
 * distance.
 */
export const PLACES: readonly Place[] = [
  {
    id: 'B023B0A1HZ',
    name: '杭州东站',
    type: '交通设施服务;火车站;火车站',
    typecode: '150200',
    address: '天城路1号',
    location: '120.212601,30.290863',
    adname: '上城区',
    township: '彭埠街道',
  },
  {
    id: 'B023B0A2HZ',
    name: '杭州站',
    type: '交通设施服务;火车站;火车站',
    typecode: '150200',
    address: '环城东路1号',
    location: '120.182390,30.243712',
    adname: '上城区',
    township: '小营街道',
  },
  {
    id: 'B023B0A3HZ',
    name: '杭州西站',
    type: '交通设施服务;火车站;火车站',
    typecode: '150200',
    address: '良睦路与西站北路交叉口',
    location: '119.998218,30.341846',
    adname: '余杭区',
    township: '仓前街道',
  },
  {
    id: 'B023B0A4HZ',
    name: '杭州南站',
    type: '交通设施服务;火车站;火车站',
    typecode: '150200',
    address: '萧山区建设一路',
    location: '120.289652,30.173041',
    adname: '萧山区',
    township: '城厢街道',
  },
  {
    id: 'B023B0A5HZ',
    name: '杭州萧山国际机场',
    type: '交通设施服务;机场相关;飞机场',
    typecode: '150104',
    address: '萧山区空港大道',
    location: '120.434453,30.236012',
    adname: '萧山区',
    township: '靖江街道',
  },
  {
    id: 'B023B0A6HZ',
    name: '杭州汽车北站',
    type: '交通设施服务;长途汽车站;长途汽车站',
    typecode: '150400',
    address: '莫干山路766号',
    location: '120.160247,30.313285',
    adname: '拱墅区',
    township: '祥符街道',
  },
  {
    id: 'B023B0B1HZ',
    name: '西湖风景名胜区',
    type: '风景名胜;风景名胜;国家级景点',
    typecode: '110202',
    address: '龙井路1号',
    location: '120.148732,30.242289',
    adname: '西湖区',
    township: '西湖街道',
  },
  {
    id: 'B023B0B2HZ',
    name: '灵隐寺',
    type: '风景名胜;风景名胜相关;寺庙道观',
    typecode: '110205',
    address: '法云弄1号',
    location: '120.101177,30.240959',
    adname: '西湖区',
    township: '西湖街道',
  },
  {
    id: 'B023B0B3HZ',
    name: '雷峰塔',
    type: '风景名胜;风景名胜;国家级景点',
    typecode: '110202',
    address: '南山路15号',
    location: '120.148812,30.231142',
    adname: '西湖区',
    township: '西湖街道',
  },
  {
    id: 'B023B0B4HZ',
    name: '河坊街',
    type: '购物服务;特色商业街;步行街',
    typecode: '061001',
    address: '河坊街',
    location: '120.170036,30.242901',
    adname: '上城区',
    township: '清波街道',
  },
  {
    id: 'B023B0B5HZ',
    name: '西溪国家湿地公园',
    type: '风景名胜;公园广场;公园',
    typecode: '110101',
    address: '天目山路518号',
    location: '120.065024,30.270396',
    adname: '西湖区',
    township: '蒋村街道',
  },
  {
    id: 'B023B0B6HZ',
    name: '六和塔',
    type: '风景名胜;风景名胜;国家级景点',
    typecode: '110202',
    address: '之江路16号',
    location: '120.130103,30.199412',
    adname: '西湖区',
    township: '西湖街道',
  },
  {
    id: 'B023B0B7HZ',
    name: '宋城景区',
    type: '风景名胜;风景名胜;旅游景点',
    typecode: '110200',
    address: '之江路148号',
    location: '120.097427,30.168886',
    adname: '西湖区',
    township: '转塘街道',
  },
  {
    id: 'B023B0B8HZ',
    name: '杭州植物园',
    type: '风景名胜;公园广场;植物园',
    typecode: '110103',
    address: '桃源岭1号',
    location: '120.120436,30.256617',
    adname: '西湖区',
    township: '西湖街道',
  },
  {
    id: 'B023B0B9HZ',
    name: '良渚古城遗址公园',
    type: '风景名胜;风景名胜;国家级景点',
    typecode: '110202',
    address: '凤山路',
    location: '120.008273,30.396012',
    adname: '余杭区',
    township: '瓶窑镇',
  },
  {
    id: 'B023B0C1HZ',
    name: '武林广场',
    type: '风景名胜;公园广场;城市广场',
    typecode: '110105',
    address: '武林广场',
    location: '120.164371,30.275602',
    adname: '拱墅区',
    township: '武林街道',
  },
  {
    id: 'B023B0C2HZ',
    name: '湖滨步行街',
    type: '购物服务;特色商业街;步行街',
    typecode: '061001',
    address: '东坡路7号',
    location: '120.163512,30.258433',
    adname: '上城区',
    township: '湖滨街道',
  },
  {
    id: 'B023B0C3HZ',
    name: '杭州国际博览中心',
    type: '科教文化服务;会展中心;会展中心',
    typecode: '140400',
    address: '奔竞大道353号',
    location: '120.265186,30.231422',
    adname: '萧山区',
    township: '宁围街道',
  },
  {
    id: 'B023B0C4HZ',
    name: '杭州奥体中心体育场',
    type: '体育休闲服务;运动场馆;体育场馆',
    typecode: '080101',
    address: '飞虹路3号',
    location: '120.234312,30.225618',
    adname: '滨江区',
    township: '长河街道',
  },
  {
    id: 'B023B0C5HZ',
    name: '黄龙体育中心',
    type: '体育休闲服务;运动场馆;体育场馆',
    typecode: '080101',
    address: '黄龙路1号',
    location: '120.137245,30.268114',
    adname: '西湖区',
    township: '北山街道',
  },
  {
    id: 'B023B0C6HZ',
    name: '杭州大剧院',
    type: '科教文化服务;美术馆;剧院',
    typecode: '140700',
    address: '新业路39号',
    location: '120.211087,30.249361',
    adname: '上城区',
    township: '四季青街道',
  },
  {
    id: 'B023B0C7HZ',
    name: '浙江大学紫金港校区',
    type: '科教文化服务;学校;高等院校',
    typecode: '141201',
    address: '余杭塘路866号',
    location: '120.086214,30.307452',
    adname: '西湖区',
    township: '三墩镇',
  },
  {
    id: 'B023B0C8HZ',
    name: '阿里巴巴西溪园区',
    type: '公司企业;公司;网络科技',
    typecode: '170200',
    address: '文一西路969号',
    location: '120.026208,30.280234',
    adname: '余杭区',
    township: '五常街道',
  },
  {
    id: 'B023B0C9HZ',
    name: '杭州市民中心',
    type: '政府机构及社会团体;政府机关;市级政府机关',
    typecode: '130104',
    address: '解放东路18号',
    location: '120.209416,30.245813',
    adname: '上城区',
    township: '四季青街道',
  },
  {
    id: 'B023B0D1HZ',
    name: '拱宸桥',
    type: '风景名胜;风景名胜;旅游景点',
    typecode: '110200',
    address: '丽水路',
    location: '120.144016,30.318903',
    adname: '拱墅区',
    township: '拱宸桥街道',
  },
  {
    id: 'B023B0D2HZ',
    name: '大运河杭州香积寺',
    type: '风景名胜;风景名胜相关;寺庙道观',
    typecode: '110205',
    address: '香积寺路48号',
    location: '120.151002,30.296218',
    adname: '拱墅区',
    township: '湖墅街道',
  },
  {
    id: 'B023B0D3HZ',
    name: '乌镇西栅景区',
    type: '风景名胜;风景名胜;国家级景点',
    typecode: '110202',
    address: '桐乡市乌镇镇',
    location: '120.482312,30.748915',
    adname: '桐乡市',
    township: '乌镇镇',
  },
];

/** Metres between two GCJ-02 points (haversine). */
function distance(a: [number, number], b: [number, number]): number {
  // Points are longitude first, so index 1 is the latitude. The degrees are turned into radians
  // because the Math functions expect them.
  const rad = Math.PI / 180;
  const dLat = (b[1] - a[1]) * rad;
  const dLng = (b[0] - a[0]) * rad;
  // The two cosines shrink the longitude part away from the equator, where meridians lie closer
  // together. Two points on one meridian that are 0.01 degrees of latitude apart come out at about
  // 1112 metres.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/**
 * Returns null for text that is not a usable coordinate pair, which both routes answer with
 * INVALID_PARAMS.
 */
function point(text: string): [number, number] | null {
  // The latitude may have only two digits before the decimal point, so a swapped pair such as
  // "30.29,120.21" is rejected here.
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  // The pattern still lets through values such as 999 or 99, so the range is checked on the
  // numbers: "181,30" gives null, while "180,90" passes.
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? [lng, lat] : null;
}

/**
 * `map` builds a new array, so the sort leaves `PLACES` in its own order. Each place keeps its
 * distance beside it, which lets the routes filter by radius and report metres without computing
 * them again.
 */
function nearest(from: [number, number]) {
  return PLACES.map((p) => ({ place: p, metres: distance(from, point(p.location) as [number, number]) })).sort(
    (a, b) => a.metres - b.metres,
  );
}

/**
 * 桐乡市 belongs to 嘉兴市, and every other district in the list to 杭州市. The `citycode` of the reverse
 * lookup makes the same distinction separately, so a place in a third city needs a change in both
 * spots.
 */
const cityOf = (p: Place) => (p.adname === '桐乡市' ? '嘉兴市' : '杭州市');

const refused = (info: string, infocode: string) => ({ status: '0', info, infocode });
const OK = { status: '1', info: 'OK', infocode: '10000' };

export const mapServiceRoutes: FastifyPluginAsync<{ ctx: Standin }> = async (app, { ctx }) => {
  // Runs before both routes of this plugin. Returning the reply after sending it tells Fastify
  // that the request is answered, so the route handler is not run.
  app.addHook('preHandler', async (req, reply) => {
    if (optText(bag(req.query), 'key') !== ctx.settings.mapKey) return reply.send(refused('INVALID_USER_KEY', '10001'));
  });

  app.get('/v3/geocode/regeo', async (req) => {
    const q = bag(req.query);
    const at = point(optText(q, 'location'));
    if (!at) return refused('INVALID_PARAMS', '20000');
    const all = optText(q, 'extensions') === 'all';
    // A stand-in: the nearest places always answer, so a picker far from Hangzhou is not empty.
    const near = nearest(at).slice(0, 10);
    // The whole address comes from the nearest place, however far away it is. A point at 灵隐寺
    // yields 浙江省杭州市西湖区西湖街道法云弄1号 as `formatted_address`.
    const first = near[0].place;
    const regeocode: Record<string, unknown> = {
      formatted_address: `浙江省${cityOf(first)}${first.adname}${first.township}${first.address}`,
      addressComponent: {
        country: '中国',
        province: '浙江省',
        city: cityOf(first),
        citycode: first.adname === '桐乡市' ? '0573' : '0571',
        district: first.adname,
        adcode: ADCODES[first.adname] ?? '',
        township: first.township,
        towncode: `${ADCODES[first.adname] ?? ''}001000`,
        streetNumber: { street: first.address, number: [], location: first.location, direction: [], distance: [] },
      },
    };
    // Nearby places and the empty road and area lists are added only for `extensions=all`; any
    // other value gets the address alone. Distances are rounded to whole metres and sent as text.
    if (all) {
      regeocode.pois = near.map(({ place, metres }) => ({
        id: place.id,
        name: place.name,
        type: place.type,
        tel: [],
        direction: [],
        distance: String(Math.round(metres)),
        location: place.location,
        address: place.address,
        poiweight: '0.5',
        businessarea: [],
      }));
      regeocode.roads = [];
      regeocode.roadinters = [];
      regeocode.aois = [];
    }
    return { ...OK, regeocode };
  });

  app.get('/v3/place/around', async (req) => {
    const q = bag(req.query);
    const at = point(optText(q, 'location'));
    if (!at) return refused('INVALID_PARAMS', '20000');
    // The stand-in's default radius covers the whole city.
    const radius = Math.min(Number(optText(q, 'radius')) || 50000, 50000);
    // A missing, zero or non-numeric page size becomes 20, and the result is held between 1 and
    // 25. So "100" gives 25, and "0.5" is floored to 0 and then raised to 1.
    const offset = Math.min(Math.max(Math.floor(Number(optText(q, 'offset')) || 20), 1), 25);
    // Pages count from 1; a missing, zero or negative number reads as the first page.
    const page = Math.max(Math.floor(Number(optText(q, 'page')) || 1), 1);
    // Keywords are alternatives separated by "|". Empty parts are dropped because every text
    // contains the empty string, so "塔|" would otherwise match every place instead of those with
    // 塔.
    const words = optText(q, 'keywords')
      .split('|')
      .map((w) => w.trim().toLowerCase())
      .filter(Boolean);
    // Filtering keeps the distance order made by `nearest`. One word found in the name, address or
    // type is enough, and with no keywords every place stays in.
    const named = nearest(at).filter(
      ({ place }) =>
        words.length === 0 || words.some((w) => `${place.name} ${place.address} ${place.type}`.toLowerCase().includes(w)),
    );
    // Kept apart from `named`, because the fallback below needs the matches from before the radius
    // was applied.
    const inRadius = named.filter(({ metres }) => metres <= radius);
    // As the reverse lookup does, a point far from Hangzhou (the default map point when the phone
    // gives no location) still finds the stand-in's places by name, nearest first.
    const matches = inRadius.length > 0 ? inRadius : named;
    // Page 2 with an offset of 10 takes the entries at index 10 to 19. A page past the end gives
    // an empty list, not an error.
    const pois = matches.slice((page - 1) * offset, page * offset).map(({ place, metres }) => ({
      id: place.id,
      parent: [],
      name: place.name,
      type: place.type,
      typecode: place.typecode,
      biz_type: [],
      address: place.address,
      location: place.location,
      tel: [],
      distance: String(Math.round(metres)),
      pname: '浙江省',
      cityname: cityOf(place),
      adname: place.adname,
    }));
    // `count` is the number of matches before paging, so a client can work out from it how many
    // pages there are.
    return { ...OK, count: String(matches.length), suggestion: { keywords: [], cities: [] }, pois };
  });
};
