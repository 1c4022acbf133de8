/*
 * Pins down what the order cards show and where they lead, for four kinds of card: order, bill,
 * pending and charter demand ("hook"). The tables feed small records to one function at a time,
 * moving from title, dates and state through fares to buttons and links. Many cases repeat a code
 * as text, since a status or pay way may arrive either way. Buttons and links depend on the
 * permission list as well as on the record, so those tables vary both.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, splitUrl } from '@/platform/query';
import type { HookOrderRecord, OrderRecord } from '@/order/types';
import {
  acceptUrl,
  billFigures,
  cardButton,
  cardRoute,
  cardTitle,
  dayCountText,
  detailUrl,
  fareText,
  formatCardDate,
  hasBottomBar,
  hookPassengers,
  hookVehicle,
  pendingState,
  statusKind,
  statusLabel,
  vehicleLine,
  type PermissionList,
} from './order-card';

/**
 * With this list permissions cannot be what withholds a button, so a null result in such a case
 * comes from the card type, the status or the pay way.
 */
const ALL = ['charter_order_confirm', 'start_stroke', 'hook_order', 'charter_order_details'];

describe('title', () => {
  // Only ioType 1, as number or text, shows the customer's name; 0, '0' and a missing one show the
  // platform instead. The phone is kept for both kinds, but goes empty when it equals the name, so
  // the card does not print it twice.
  it.each<[string, OrderRecord, { name: string; phone: string }]>([
    ['internal order', { ioType: 1, username: '张三', customerPhone: '13900000001' }, { name: '张三', phone: '13900000001' }],
    ['internal, ioType as text', { ioType: '1', username: '张三' }, { name: '张三', phone: '' }],
    [
      'platform order hides the name',
      { ioType: 0, username: '张三', customerPhone: '13900000001' },
      { name: 'Varnelo客运平台', phone: '13900000001' },
    ],
    ['platform, ioType "0" is no internal order', { ioType: '0', username: '张三' }, { name: 'Varnelo客运平台', phone: '' }],
    ['platform, ioType missing', { username: '张三' }, { name: 'Varnelo客运平台', phone: '' }],
    [
      'phone equal to the name shows once',
      { ioType: 1, username: '13900000001', customerPhone: '13900000001' },
      { name: '13900000001', phone: '' },
    ],
    ['internal without a name', { ioType: 1, customerPhone: '13900000001' }, { name: '', phone: '13900000001' }],
  ])('%s', (_case, item, expected) => {
    expect(cardTitle('order', item)).toEqual(expected);
  });

  // The creator's name is given on purpose: the title must stay fixed and not pick it up.
  it('a charter demand is titled 包车需求', () => {
    expect(cardTitle('hook', { creatorName: '李四' })).toEqual({ name: '包车需求', phone: '' });
  });
});

describe('date line', () => {
  // Month and day lose their leading zero, the time keeps its own and is cut to minutes. A date
  // without a time shows alone, and an unreadable text such as "明天" gives an empty line, not an
  // invalid date.
  it.each([
    ['2024-05-08 07:30:00', '5月8日 07:30'],
    ['2024-10-20 18:00', '10月20日 18:00'],
    ['2024-10-01 08:00', '10月1日 08:00'],
    ['2024-12-30 23:59:59', '12月30日 23:59'],
    ['2024/05/08 08:00', '5月8日 08:00'],
    ['2024-05-08', '5月8日'],
    ['', ''],
    [undefined, ''],
    ['明天', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(formatCardDate(text)).toBe(shown);
  });

  // Calendar days are counted with both ends included, not spans of 24 hours: 23:00 to 01:00 is
  // two hours but touches two days. 28 February to 1 March gives 3 in the leap year 2024 and 2 in
  // 2023. Without an end there is no text.
  it.each([
    ['2024-05-08 08:00', '2024-05-08 21:00', '1天'],
    ['2024-05-08 23:00', '2024-05-09 01:00', '2天'],
    ['2024-01-30 08:00', '2024-02-02 18:00', '4天'],
    ['2024-02-28 08:00', '2024-03-01 08:00', '3天'],
    ['2023-02-28 08:00', '2023-03-01 08:00', '2天'],
    ['2024-12-31 08:00', '2025-01-01 08:00', '2天'],
    // spans the spring change to summer time in zones that have one
    ['2024-03-30 08:00', '2024-04-01 08:00', '3天'],
    ['2024-05-08 08:00', '', ''],
  ])('%s to %s counts %j', (start, end, text) => {
    expect(dayCountText(start, end)).toBe(text);
  });
});

describe('state tag', () => {
  // The same number means different things per kind: 1 is "待接单" for an order and "已接单" for a
  // demand. Unknown codes give an empty label in the secondary colour, and so does an empty text,
  // which must not be taken for status 0.
  it.each<[string, 'order' | 'hook', unknown, string, string]>([
    ['order', 'order', 6, '进行中', 'success'],
    ['order', 'order', '6', '进行中', 'success'],
    ['order', 'order', 0, '待接单', 'error'],
    ['order', 'order', 1, '待接单', 'error'],
    ['order', 'order', 2, '待车企确认', 'error'],
    ['order', 'order', 11, '待客户确认', 'error'],
    ['order', 'order', 4, '待出发', 'primary'],
    ['order', 'order', 8, '已完成', 'secondary'],
    ['order', 'order', 13, '', 'secondary'],
    ['order', 'order', '', '', 'secondary'],
    ['hook', 'hook', 0, '待接单', 'primary'],
    ['hook', 'hook', 1, '已接单', 'success'],
    ['hook', 'hook', 2, '已取消', 'error'],
    ['hook', 'hook', 3, '已超时', 'secondary'],
    ['hook', 'hook', 7, '', 'secondary'],
  ])('%s state %j: %j in %s', (_v, type, value, label, kind) => {
    // The cast only quiets the type checker; values such as '6' still reach the function as text.
    expect(statusLabel(type, { status: value as number })).toBe(label);
    expect(statusKind(type, value)).toBe(kind);
  });
});

describe('route', () => {
  // A written itinerary wins over the two points. An empty one falls back to them, but only when
  // both are there: a start without an end gives null, not half a route.
  it.each<[OrderRecord, ReturnType<typeof cardRoute>]>([
    [
      { itinerary: '杭州-乌镇-杭州', from: '杭州', to: '乌镇' },
      { kind: 'itinerary', text: '杭州-乌镇-杭州' },
    ],
    [
      { itinerary: '', from: '杭州东站', to: '西湖' },
      { kind: 'points', from: '杭州东站', to: '西湖' },
    ],
    [{ from: '杭州东站' }, null],
    [{}, null],
  ])('%j', (item, route) => {
    expect(cardRoute(item)).toEqual(route);
  });
});

describe('fare', () => {
  // An order shows its real fare as sent. When that is missing or zero, also as the text "0.00",
  // the list fare appears with the pay type in brackets, or "暂无" without one. A pending row never
  // turns to the list fare here: it rounds to two decimals, so 99.999 reads 100.00 and nothing
  // reads 0.00.
  it.each<[string, 'order' | 'pending', OrderRecord, string]>([
    ['order with a fare', 'order', { realPrice: 1200, originPrice: 1500 }, '车费: ¥1200'],
    ['order fare as sent', 'order', { realPrice: '1200.5' }, '车费: ¥1200.5'],
    [
      'order fare 0 shows the list fare',
      'order',
      { realPrice: 0, originPrice: 1500, payTypeLabel: '微信支付' },
      '车费: ¥1500(微信支付)',
    ],
    [
      'order fare "0.00" is zero too',
      'order',
      { realPrice: '0.00', originPrice: 880, payTypeLabel: '支付宝' },
      '车费: ¥880(支付宝)',
    ],
    ['order fare missing, no pay type', 'order', { originPrice: 880 }, '车费: ¥880(暂无)'],
    ['pending with two decimals', 'pending', { realPrice: 1200 }, '车费 : ￥1200.00'],
    ['pending rounds', 'pending', { realPrice: '99.999' }, '车费 : ￥100.00'],
    ['pending without a fare', 'pending', {}, '车费 : ￥0.00'],
  ])('%s', (_case, type, item, text) => {
    expect(fareText(type, item)).toBe(text);
  });

  // The half-width and full-width signs look nearly alike in an editor, so the code points are
  // spelled out to catch one being typed for the other.
  it('the two yen signs stay apart', () => {
    expect(fareText('order', { realPrice: 1 })).toContain('\u00A5');
    expect(fareText('pending', { realPrice: 1 })).toContain('\uFFE5');
  });

  // Only the fare is brought to two decimals; 50.5 and 949.5 keep their single one.
  it('a bill shows the fare rounded and the commission and settlement as sent', () => {
    expect(billFigures({ realPrice: 1000, platformFee: '50.5', autoCompanyFee: 949.5 })).toEqual([
      { label: '车费(元)', value: '1000.00' },
      { label: '平台佣金(元)', value: '50.5' },
      { label: '结算金额(元)', value: '949.5' },
    ]);
  });

  // Status 8 alone counts as credited; a missing status reads as not credited.
  it.each([
    [8, '已入账'],
    ['8', '已入账'],
    [7, '未入账'],
    [undefined, '未入账'],
  ])('pending state %j: %s', (value, text) => {
    expect(pendingState({ status: value })).toBe(text);
  });
});

describe('vehicle and charter-demand figures', () => {
  // With only a company name the line names the hired fleet, in full-width brackets, while a
  // vehicle's plate stands in ASCII ones. A missing brand simply drops out.
  it.each<[OrderRecord, string]>([
    [{ autoBrand: '宇通', autoType: '大巴', autoNumber: '浙A12345' }, '宇通大巴(浙A12345)'],
    [{ autoType: '中巴', autoNumber: '浙A1' }, '中巴(浙A1)'],
    [{ autoCompanyName: '顺达车队' }, '顺达车队（外调车辆）'],
  ])('vehicle line %j', (item, line) => {
    expect(vehicleLine(item)).toBe(line);
  });

  // Brand and seats come first, each usable alone, and autoType is read only when both are
  // missing. This is looser than the detail card's hookRows, which shows no vehicle unless both
  // are given.
  it.each<[HookOrderRecord, string]>([
    [{ brand: '宇通', seatAmount: 45 }, '宇通45座'],
    [{ brand: '宇通', seatAmount: 45, autoType: '大巴' }, '宇通45座'],
    [{ seatAmount: 33, autoType: '中巴' }, '33座'],
    [{ brand: '金龙', autoType: '大巴' }, '金龙'],
    [{ autoType: '大巴' }, '大巴'],
    [{}, '未填写'],
  ])('wished vehicle %j', (item, text) => {
    expect(hookVehicle(item)).toBe(text);
  });

  it.each<[HookOrderRecord, string]>([
    [{ passengers: 30 }, '30'],
    [{ passengers: '' }, '未填写'],
    [{}, '未填写'],
  ])('passengers %j', (item, text) => {
    expect(hookPassengers(item)).toBe(text);
  });
});

describe('buttons', () => {
  // Permissions loaded but empty; the table also tries '', the value before they are loaded, and
  // neither may offer a button.
  const NONE: PermissionList = [];
  // Status 1 offers confirmation only with pay way 3, while status 2 offers it with pay way 1 or
  // with none given. Confirming, running a trip and accepting a demand each need their own code,
  // so holding another one is not enough. Bill and pending cards get no button even in states 4
  // and 6, where an order has one.
  it.each<[string, 'order' | 'hook' | 'bill' | 'pending', OrderRecord, PermissionList, string | null]>([
    ['state 1 on account', 'order', { status: 1, payWay: 3 }, ALL, 'confirmOrder'],
    ['state 1 prepaid', 'order', { status: 1, payWay: 1 }, ALL, null],
    ['state 1 prepaid as text', 'order', { status: '1', payWay: '1' }, ALL, null],
    ['state 1 without the confirm code', 'order', { status: 1, payWay: 3 }, ['start_stroke'], null],
    ['state 2', 'order', { status: 2, payWay: 1 }, ALL, 'confirmOrder'],
    ['state 2 as text', 'order', { status: '2' }, ['charter_order_confirm'], 'confirmOrder'],
    ['state 2 without the confirm code', 'order', { status: 2 }, ['start_stroke'], null],
    ['state 4', 'order', { status: 4 }, ['start_stroke'], 'startTrip'],
    ['state 4 without start_stroke', 'order', { status: 4 }, ['charter_order_confirm'], null],
    ['state 6', 'order', { status: 6, payWay: 1 }, ['start_stroke'], 'finishOrder'],
    ['state 6 without start_stroke', 'order', { status: 6 }, NONE, null],
    ['state 0', 'order', { status: 0 }, ALL, null],
    ['state 7', 'order', { status: 7 }, ALL, null],
    ['permissions not loaded yet', 'order', { status: 4 }, '', null],
    ['bill never', 'bill', { status: 4 }, ALL, null],
    ['pending never', 'pending', { status: 6 }, ALL, null],
    ['open charter demand', 'hook', { status: 0 }, ['hook_order'], 'acceptHook'],
    ['charter demand as text', 'hook', { status: '0' }, ['hook_order'], 'acceptHook'],
    ['accepted charter demand', 'hook', { status: 1 }, ALL, null],
    ['charter demand without hook_order', 'hook', { status: 0 }, ['charter_order_confirm'], null],
  ])('%s', (_case, type, item, auth, action) => {
    // No button becomes null here, so the table can state its absence as a plain value.
    expect(cardButton(type, item, auth)?.action ?? null).toBe(action);
  });

  it('texts', () => {
    expect(cardButton('order', { status: 2 }, ALL)?.text).toBe('确认订单');
    expect(cardButton('order', { status: 4 }, ALL)?.text).toBe('开始行程');
    expect(cardButton('order', { status: 6 }, ALL)?.text).toBe('结束行程');
    expect(cardButton('hook', { status: 0 }, ALL)?.text).toBe('确认接单');
  });

  // For a demand the bar exists just for its button, so a wrong status or a missing permission
  // removes it. An order in state 7 has no button and still keeps its bar.
  it('a charter demand without its button has no bottom bar; an order always has one', () => {
    expect(hasBottomBar('hook', { status: 1 }, ALL)).toBe(false);
    expect(hasBottomBar('hook', { status: 0 }, [])).toBe(false);
    expect(hasBottomBar('hook', { status: 0 }, ['hook_order'])).toBe(true);
    expect(hasBottomBar('order', { status: 7 }, [])).toBe(true);
  });
});

describe('links', () => {
  // Takes the link apart so that queries compare as decoded values: an id with a blank, "A 1",
  // must come back intact however the link writes it.
  const read = (url: string | null) => (url ? { ...splitUrl(url), query: parseQuery(splitUrl(url).search) } : null);

  // Order, bill and pending rows prefer orderId to id and open as type "order". A demand uses its
  // own id, 3 rather than 88. The permission follows the kind as well: charter_order_details for
  // the first three, hook_order for demands; without it there is no link.
  it.each<[string, 'order' | 'bill' | 'pending' | 'hook', OrderRecord, PermissionList, Record<string, string> | null]>([
    ['order by its orderId', 'order', { id: 5, orderId: 77 }, ['charter_order_details'], { orderId: '77', type: 'order' }],
    ['order by its id', 'order', { id: 5 }, ['charter_order_details'], { orderId: '5', type: 'order' }],
    ['bill row', 'bill', { id: 5, orderId: 'A 1' }, ['charter_order_details'], { orderId: 'A 1', type: 'order' }],
    ['pending row', 'pending', { id: 9 }, ['charter_order_details'], { orderId: '9', type: 'order' }],
    ['order without the detail code', 'order', { id: 5 }, ['hook_order'], null],
    ['charter demand by its own id', 'hook', { id: 3, orderId: 88 }, ['hook_order'], { orderId: '3', type: 'hook' }],
    ['charter demand without hook_order', 'hook', { id: 3 }, ['charter_order_details'], null],
  ])('%s', (_case, type, item, auth, query) => {
    const url = read(detailUrl(type, item, auth));
    expect(url && url.query).toEqual(query);
    if (url) expect(url.route).toBe('/order/order-detail/order-detail');
  });

  // The preference is the reverse of the detail link for the same demand: { id: 3, orderId: 88 }
  // opens its detail by 3 but is accepted by 88.
  it('accepting a charter demand opens the create page by its orderId, else its id', () => {
    expect(acceptUrl({ id: 3, orderId: 88 })).toBe('/order/add-new/add-new?hookId=88');
    expect(acceptUrl({ id: 3 })).toBe('/order/add-new/add-new?hookId=3');
  });
});
