/**
 * The company's charter products and their prices per vehicle type, as the vehicles tab's
 * product list reads them. Only the acting company's products are read.
 */
import type { RouteFamily, Standin } from '../context';
import { ok, pageOf, refuse } from '../lib/envelope';
import { bag, optText } from '../lib/input';
import { requireCode } from '../lib/guards';
import type { PriceRow } from '../model/products';

/** A page of price rows without a page size holds this many. */
export const PRICE_PAGE = 20;

export const productRoutes: RouteFamily = (app, ctx: Standin) => {
  const slice = () => ctx.state.products;

  function priceOut(p: PriceRow) {
    const product = slice().products.find((x) => x.id === p.productId);
    const type = slice().types.find((t) => t.id === p.vehicleTypeId);
    return { ...p, productName: product?.name ?? '', brand: type?.brand ?? '', seatAmount: type?.seatAmount ?? '' };
  }

  app.get('/product/product/list/all', async (req) => {
    const { companyId } = requireCode(req, 'product_view');
    if (optText(bag(req.query), 'type').trim() !== '0') refuse('产品类型不正确', 400);
    return ok(slice().products.filter((p) => p.autoCompanyId === companyId).map(({ id, name }) => ({ id, name })));
  });

  app.get('/product/price/byProduct', async (req) => {
    const { companyId } = requireCode(req, 'product_view');
    const q = bag(req.query);
    const productId = Number(optText(q, 'productId'));
    const product = slice().products.find((p) => p.id === productId && p.autoCompanyId === companyId);
    if (!product) refuse('产品不存在');
    const typeId = Number(optText(q, 'vehicleTypeId') || '0');
    const defaultPrice = optText(q, 'defaultPrice') === '1' ? 1 : 0;
    const rows = slice()
      .prices.filter((p) => p.productId === productId && p.defaultPrice === defaultPrice && (typeId === 0 || p.vehicleTypeId === typeId))
      .map(priceOut);
    const limit = optText(q, 'limit').trim() === '' ? PRICE_PAGE : q.limit;
    return ok(pageOf(rows, q.page, limit).records);
  });
};
