/**
 * The price family: the company's products and vehicle types, base and dated special prices of a
 * product, the over-kilometre price of a type. Every row read or changed is the acting company's.
 */
import type { RouteFamily, Standin } from '../context';
import { ok, refuse } from '../lib/envelope';
import { bag, int, optInt, optText, type Bag } from '../lib/input';
import { assertSelf, requireCode } from '../lib/guards';
import type { PriceRow, ProductRow, VehicleTypeRow } from '../model/prices';
import { newId } from '../state';

const MAX_PRICE = 10000;
const PAGE_SIZE = 20;

/** A price in yuan, 0 to 10000 with at most two decimals. */
export function parsePrice(raw: unknown): number {
  // Any other type becomes an empty text, which the pattern below refuses, so null, undefined and
  // objects never turn into a price.
  const s = typeof raw === 'number' || typeof raw === 'string' ? String(raw).trim() : '';
  // The pattern allows no sign or exponent. 10000 passes, 10000.01 matches the pattern but exceeds
  // the maximum, and 12.345 fails the pattern.
  if (!/^\d+(\.\d{1,2})?$/.test(s) || Number(s) > MAX_PRICE) refuse('价格格式不正确', 400);
  return Number(s);
}

/**
 * Returns the day as the text that came in, zero-padded by the pattern; `empty` is the message for
 * a blank field.
 */
function parseDay(b: Bag, key: string, empty: string): string {
  const s = optText(b, key).trim();
  if (s === '') refuse(empty, 400);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  // Date rolls impossible days over: 2030-02-30 becomes 2 March, so its month no longer matches
  // the text and the day is refused.
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !d || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) refuse('日期格式不正确', 400);
  return s;
}

function period(b: Bag): { startDate: string; endDate: string } {
  const startDate = parseDay(b, 'startDate', '请选择开始时间');
  const endDate = parseDay(b, 'endDate', '请选择结束时间');
  // Comparing as text is right only because both days are in YYYY-MM-DD form. Equal days pass and
  // make a period of one day.
  if (startDate > endDate) refuse('开始时间不能在结束时间之后', 400);
  return { startDate, endDate };
}

export const priceRoutes: RouteFamily = (app, ctx: Standin) => {
  // Looked up on each call, so handlers work on the current ctx.state.prices.
  const slice = () => ctx.state.prices;

  // Ids are compared as text because they arrive as a query text, a path part or a JSON number.
  // Ownership is part of the search, so another company's product is refused just like a missing
  // one. The two lookups below work the same way.
  const ownProduct = (companyId: number, raw: unknown): ProductRow => {
    const p = slice().products.find((x) => String(x.id) === String(raw) && x.autoCompanyId === companyId);
    if (!p) refuse('产品不存在');
    return p;
  };
  const ownType = (companyId: number, raw: unknown): VehicleTypeRow => {
    const t = slice().vehicleTypes.find((x) => String(x.id) === String(raw) && x.autoCompanyId === companyId);
    if (!t) refuse('车型不存在');
    return t;
  };
  const ownPrice = (companyId: number, raw: unknown): PriceRow => {
    const p = slice().prices.find((x) => String(x.id) === String(raw) && x.autoCompanyId === companyId);
    if (!p) refuse('价格不存在');
    return p;
  };

  /** The row as the app reads it: with the product's name and the type's brand and seats. */
  const view = (p: PriceRow) => {
    // A price whose product or type is no longer found is still listed, with an empty name and
    // brand and 0 seats.
    const product = slice().products.find((x) => x.id === p.productId);
    const type = slice().vehicleTypes.find((x) => x.id === p.vehicleTypeId);
    // The over-kilometre price belongs to company and type, so every price row of that type shows
    // the same one.
    const over = slice().overMileage.find((o) => o.autoCompanyId === p.autoCompanyId && o.vehicleTypeId === p.vehicleTypeId);
    return {
      id: p.id,
      productId: p.productId,
      productName: product?.name ?? '',
      vehicleTypeId: p.vehicleTypeId,
      brand: type?.brand ?? '',
      seatAmount: type?.seatAmount ?? 0,
      price: p.price,
      startDate: p.startDate,
      endDate: p.endDate,
      overMileagePrice: over?.price ?? null,
      priceType: p.priceType,
      defaultPrice: p.defaultPrice,
    };
  };

  const flag = (q: Bag): 0 | 1 => {
    const v = optText(q, 'defaultPrice');
    // Only the texts 0 and 1 pass, so a list holds either special or base prices, never a mix.
    if (v !== '0' && v !== '1') refuse('价格类型不正确', 400);
    return v === '1' ? 1 : 0;
  };
  /** A plain list: the page's rows, none past the end. */
  const slicePage = <T>(rows: T[], q: Bag): T[] => {
    // Page and limit are clamped, not refused: page 0 reads as 1, limit 500 as 100. Page 2 with
    // limit 20 is slice(20, 40).
    const page = Math.max(1, optInt(q, 'page', 1));
    const limit = Math.min(100, Math.max(1, optInt(q, 'limit', PAGE_SIZE)));
    return rows.slice((page - 1) * limit, page * limit);
  };

  app.get('/product/price/byProduct', async (req) => {
    const { companyId } = requireCode(req, 'product_view');
    const q = bag(req.query);
    const product = ownProduct(companyId, q.productId);
    const typeId = int(q, 'vehicleTypeId', '车型');
    // Type 0 stands for all types of the product, so there is no type to look up.
    if (typeId !== 0) ownType(companyId, typeId);
    const defaultPrice = flag(q);
    // The filter doesn't test the company; it relies on ownProduct having accepted the product
    // above.
    const rows = slice().prices.filter(
      (p) => p.productId === product.id && p.defaultPrice === defaultPrice && (typeId === 0 || p.vehicleTypeId === typeId),
    );
    return ok(slicePage(rows, q).map(view));
  });

  app.get('/product/price/byType', async (req) => {
    const { companyId } = requireCode(req, 'product_view');
    const q = bag(req.query);
    const type = ownType(companyId, q.vehicleTypeId);
    const defaultPrice = flag(q);
    const rows = slice().prices.filter(
      (p) => p.vehicleTypeId === type.id && p.defaultPrice === defaultPrice && p.autoCompanyId === companyId,
    );
    // halfPrice is added here because `view` leaves it out.
    return ok(slicePage(rows, q).map((p) => ({ ...view(p), halfPrice: p.halfPrice })));
  });

  app.post('/product/price/add', async (req) => {
    const acting = requireCode(req, 'product_view');
    const b = bag(req.body);
    assertSelf(acting, { userId: b.userId });
    const product = ownProduct(acting.companyId, b.productId);
    const type = ownType(acting.companyId, b.vehicleTypeId);
    // Everything that can be refused is parsed before the push, so a bad request leaves the list
    // as it was.
    const { startDate, endDate } = period(b);
    const price = parsePrice(b.price);
    // The kind of price is fixed here whatever the body says; base prices are created by the batch
    // route.
    slice().prices.push({
      id: newId(ctx.state),
      autoCompanyId: acting.companyId,
      productId: product.id,
      vehicleTypeId: type.id,
      priceType: 2,
      defaultPrice: 0,
      price,
      halfPrice: null,
      startDate,
      endDate,
    });
    return ok(null, '添加成功');
  });

  app.post('/product/price/update', async (req) => {
    const { companyId } = requireCode(req, 'product_view');
    const b = bag(req.body);
    const row = ownPrice(companyId, b.id);
    const { startDate, endDate } = period(b);
    const price = parsePrice(b.price);
    // Written in one step after all checks. Product, type and kind of the row stay as they were.
    Object.assign(row, { startDate, endDate, price });
    return ok(null, '修改成功');
  });

  app.post('/product/price/delete/:id', async (req) => {
    const { companyId } = requireCode(req, 'product_view');
    const row = ownPrice(companyId, bag(req.params).id);
    // The row came from this same array, so indexOf finds it; an index of -1 would make splice
    // remove the last price.
    slice().prices.splice(slice().prices.indexOf(row), 1);
    return ok(null, '删除成功');
  });

  app.get('/product/product/list/all', async (req) => {
    const { companyId } = requireCode(req, 'product_view');
    return ok(
      slice()
        .products.filter((p) => p.autoCompanyId === companyId)
        .map((p) => ({ id: p.id, name: p.name })),
    );
  });

  app.get('/product/vehicleType/user/:userId', async (req) => {
    const acting = requireCode(req, 'product_view');
    // The id in the path is only checked; the list itself is chosen by the acting company.
    assertSelf(acting, { userId: bag(req.params).userId });
    const types = slice().vehicleTypes.filter((t) => t.autoCompanyId === acting.companyId);
    return ok(types.map((t) => ({ id: t.id, brand: t.brand, seatAmount: t.seatAmount })));
  });

  app.post('/product/price/batchSetForProduct', async (req) => {
    const acting = requireCode(req, 'product_view');
    const b = bag(req.body);
    assertSelf(acting, { userId: b.userId });
    if (!Array.isArray(b.prices) || b.prices.length === 0) refuse('请设置价格', 400);
    // Every row is checked before any is stored.
    const changes = b.prices.map((raw) => {
      const row = bag(raw);
      const product = ownProduct(acting.companyId, row.productId);
      const type = ownType(acting.companyId, row.vehicleTypeId);
      const { startDate, endDate } = period(row);
      // Three cases follow: a missing or null price gives undefined, a blank one gives null, and
      // anything else must parse, so '88.8' gives 88.8.
      const given = 'price' in row && row.price !== undefined && row.price !== null;
      const empty = given && String(row.price).trim() === '';
      return { product, type, startDate, endDate, price: !given ? undefined : empty ? null : parsePrice(row.price) };
    });
    for (const c of changes) {
      // Searched anew for each change, so a second row for the same product and type finds the
      // base price the first one just pushed, and the later row wins instead of making a
      // duplicate.
      let base = slice().prices.find(
        (p) => p.defaultPrice === 1 && p.productId === c.product.id && p.vehicleTypeId === c.type.id,
      );
      if (!base) {
        // Starts with a null price, so a new row sent without one stays unpriced; the blank dates
        // are replaced just below.
        base = {
          id: newId(ctx.state),
          autoCompanyId: acting.companyId,
          productId: c.product.id,
          vehicleTypeId: c.type.id,
          priceType: 2,
          defaultPrice: 1,
          price: null,
          halfPrice: null,
          startDate: '',
          endDate: '',
        };
        slice().prices.push(base);
      }
      Object.assign(base, { startDate: c.startDate, endDate: c.endDate });
      // A row without a price keeps the type's price; an empty one clears it.
      if (c.price !== undefined) base.price = c.price;
    }
    return ok(null, '设置成功');
  });

  app.post('/product/price/overMileage/addOrUpdate', async (req) => {
    const acting = requireCode(req, 'product_view');
    const b = bag(req.body);
    assertSelf(acting, { autoCompanyId: b.autoCompanyId });
    const type = ownType(acting.companyId, b.vehicleTypeId);
    const raw = optText(b, 'price').trim();
    // A blank price is stored as null, which clears it, while '0' is kept as a real price of 0.
    const price = raw === '' ? null : parsePrice(raw);
    // Updating the found row keeps one entry per company and type, which `view` relies on since it
    // reads the first match.
    const row = slice().overMileage.find((o) => o.autoCompanyId === acting.companyId && o.vehicleTypeId === type.id);
    if (row) row.price = price;
    else slice().overMileage.push({ autoCompanyId: acting.companyId, vehicleTypeId: type.id, price });
    return ok(null, '设置价格成功');
  });
};
