/**
 * The company's money side: bank cards, members and roles, settlement bills and credit
 * receivables with their collections. Every call acts for the token's company; each family
 * asks its own permission codes, refused with "暂无权限" (a code the app reports, not a sign-out).
 */
import type { FastifyRequest } from 'fastify';
import type { RouteFamily, Standin } from '../context';
import { fail, ok, pageOf, refuse } from '../lib/envelope';
import { bag, optText, text, type Bag } from '../lib/input';
import { actingCompany, assertSelf, type ActingCompany } from '../lib/guards';
import { isMobile } from '../lib/auth';
import { openBillChecks } from '../lib/business';
import type { BankCardRow, CollectionRow, CreditBillRow, MemberRow } from '../model/finance';
import type { Identity } from '../model/accounts';
import { newId } from '../state';

/**
 * Exported as the one refusal text for a missing permission code; every route of this module, the
 * customer routes included, reaches it through requireFinanceCode.
 */
export const NO_RIGHT = '暂无权限';
/**
 * Counted in digits and inclusive: a number of 30 digits passes in cardBody, one of 31 is refused.
 */
export const CARD_NUMBER_MAX = 30;

/**
 * First step of the routes here: it settles who is acting, then looks for the exact code in that
 * user's own permission list. The returned company id is what the handlers filter by, so a route
 * that skips this call has nothing to limit its rows to one company.
 */
function requireFinanceCode(req: FastifyRequest, code: string): ActingCompany {
  const acting = actingCompany(req);
  if (!acting.user.permissions.includes(code)) refuse(NO_RIGHT);
  return acting;
}

/**
 * Amounts are stored and added as whole cents and turned into yuan only on the way out: 1250
 * becomes 12.5. Convert after adding or subtracting, never before, or fractions of a cent creep
 * in.
 */
const yuan = (cents: number) => Math.round(cents) / 100;

/** A non-negative amount of yuan with at most two decimals, as a number or text; cents. */
function amountParam(b: Bag, key: string, label: string): number {
  const raw = b[key];
  // A JSON number goes through its text form so that numbers and strings meet the same pattern.
  // Anything that is neither becomes empty text, which the pattern refuses, as it does a minus
  // sign, an exponent or a third decimal.
  const textValue = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(textValue);
  if (!m) refuse(`${label}格式不正确`, 400);
  // Cents are put together from the digits instead of multiplying the decimal, since 19.99 * 100
  // gives 1998.9999999999998 in floating point. "12.5" splits into 12 and "5", padded to "50",
  // hence 1250; "12" has no decimals, pads to "00" and gives 1200.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/**
 * Trims before testing, so a value of blanks counts as missing, and the stored text has no outer
 * blanks.
 */
function required(b: Bag, key: string, label: string): string {
  const value = optText(b, key).trim();
  if (!value) refuse(`请输入${label}`, 400);
  return value;
}

/**
 * A malformed id is answered with the caller's not-found text, the same as an id no row has. Only
 * digits pass, so "12a", "-1" and "1.5" stop here and never reach a lookup.
 */
function idParam(value: unknown, notFound: string): number {
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(raw)) refuse(notFound);
  return Number(raw);
}

// ------------------------------------------------------------------ records on the wire

function cardOut(c: BankCardRow) {
  // Taking the company id out by destructuring leaves the stored card whole and sends all its
  // other fields. A field added to BankCardRow therefore goes to the app unless it is dropped here
  // too.
  const { autoCompanyId: _company, ...rest } = c;
  return rest;
}

/**
 * Names its fields one by one, which keeps the order ids and company id off the wire. What is owed
 * is subtracted in cents first: accounts 100050 and repayments 30020 leave 70030, sent as 700.3.
 */
function creditBillOut(b: CreditBillRow) {
  return {
    username: b.username,
    affiliatedBill: b.affiliatedBill,
    accounts: yuan(b.accounts),
    recorded: yuan(b.recorded),
    noRecorded: yuan(b.noRecorded),
    repayments: yuan(b.repayments),
    outstanding: yuan(b.accounts - b.repayments),
  };
}

function collectionOut(c: CollectionRow) {
  const { autoCompanyId: _company, ...rest } = c;
  return { ...rest, amountCollected: yuan(c.amountCollected) };
}

/**
 * Adds in cents and converts the totals once at the end. No rows give three zeros, so a company
 * without credit bills still gets a full answer.
 */
function sums(rows: CreditBillRow[]) {
  const accounts = rows.reduce((n, b) => n + b.accounts, 0);
  const repayments = rows.reduce((n, b) => n + b.repayments, 0);
  return { accounts: yuan(accounts), repayments: yuan(repayments), outstanding: yuan(accounts - repayments) };
}

export const financeRoutes: RouteFamily = (app, ctx: Standin) => {
  // Read through ctx.state at each call instead of being held in a variable, so the routes follow
  // the current state object even if it is replaced after registration.
  const slice = () => ctx.state.finance;

  // -------------------------------------------------------------- bank cards

  function cardBody(req: FastifyRequest): Omit<BankCardRow, 'id' | 'autoCompanyId'> {
    const b = bag(req.body);
    const accountName = required(b, 'accountName', '账户名称');
    const bankCardNumber = required(b, 'bankCardNumber', '银行卡号');
    if (!/^\d+$/.test(bankCardNumber) || bankCardNumber.length > CARD_NUMBER_MAX) refuse('银行卡号格式不正确', 400);
    return {
      accountName,
      bankCardNumber,
      bankName: required(b, 'bankName', '银行名称'),
      bankBranch: required(b, 'bankBranch', '开户行'),
      remark: optText(b, 'remark'),
    };
  }

  // Both the id and the company must match, so another company's card gets the same answer as a
  // card that doesn't exist. It returns the stored object itself, which the change route writes to
  // and the delete route finds by identity.
  function ownCard(companyId: number, id: unknown): BankCardRow {
    const cardId = idParam(id, '银行卡不存在');
    const card = slice().bankCards.find((c) => c.id === cardId && c.autoCompanyId === companyId);
    if (!card) refuse('银行卡不存在');
    return card;
  }

  app.get('/user/userBank/userBankPage', async (req) => {
    const { companyId } = requireFinanceCode(req, 'bank_view');
    const q = bag(req.query);
    const rows = slice().bankCards.filter((c) => c.autoCompanyId === companyId).map(cardOut);
    return ok(pageOf(rows, q.current, q.limit));
  });

  app.post('/user/userBank/', async (req) => {
    const { companyId } = requireFinanceCode(req, 'bank_view');
    // The form is read while the card is being built, before unshift, so a refused form adds
    // nothing. New cards go to the front, which puts them first on the first page.
    const card: BankCardRow = { id: newId(ctx.state), autoCompanyId: companyId, ...cardBody(req) };
    slice().bankCards.unshift(card);
    return ok(null, '添加成功');
  });

  app.put('/user/userBank/', async (req) => {
    const { companyId } = requireFinanceCode(req, 'bank_view');
    const card = ownCard(companyId, bag(req.body).id);
    // cardBody finishes, or refuses, before Object.assign starts, so a bad form leaves the card as
    // it was. All the editable fields are replaced together: this is a full update and not a
    // patch.
    Object.assign(card, cardBody(req));
    return ok(null, '修改成功');
  });

  app.delete('/user/userBank/userBankDel/:id', async (req) => {
    const { companyId } = requireFinanceCode(req, 'bank_view');
    const card = ownCard(companyId, bag(req.params).id);
    slice().bankCards.splice(slice().bankCards.indexOf(card), 1);
    return ok(null, '删除成功');
  });

  // -------------------------------------------------------------- members and roles

  function codesOf(roleIds: number[]): string[] {
    const codes = new Set<string>();
    for (const id of roleIds) for (const code of slice().roles.find((r) => r.roleId === id)?.codes ?? []) codes.add(code);
    return [...codes];
  }

  // An empty role list marks the creator and gives subType 1; members with roles get 2. Role ids
  // and names go out as comma-joined text, so roles [3, 5] are sent as "3,5", the form roleIds
  // reads back.
  function memberOut(m: MemberRow) {
    const names = m.roles.map((id) => slice().roles.find((r) => r.roleId === id)?.roleName ?? '').filter(Boolean);
    return {
      userId: m.userId,
      companyUserId: m.autoCompanyId,
      nickname: m.nickname,
      phone: m.phone,
      role: m.roles.join(','),
      roleName: names.join(','),
      subType: m.roles.length === 0 ? 1 : 2,
    };
  }

  // Reads the comma-joined ids: "3, 5,3" gives [3, 5] if both roles exist, and one unknown id
  // refuses the whole list. The result is never empty, which matters because a member row without
  // roles is taken for the creator.
  function roleIds(b: Bag): number[] {
    const raw = optText(b, 'role').trim();
    if (!raw) refuse('请选择角色权限', 400);
    const ids = raw.split(',').map((s) => Number(s.trim()));
    if (ids.some((id) => !slice().roles.some((r) => r.roleId === id))) refuse('角色不存在', 400);
    return [...new Set(ids)];
  }

  // Run by both adding and changing, ahead of their own checks. Only subType 2 is accepted, the
  // value memberOut gives to members with roles, so the creator's type can't be set through these
  // forms.
  function checkMemberForm(acting: ActingCompany, b: Bag): void {
    assertSelf(acting, { userId: b.companyUserId });
    if (String(b.subType ?? '') !== '2') refuse('成员类型不正确', 400);
  }

  /**
   * A company's members, its creator first. A company without seeded members still has its main
   * account, which takes the creator's row, so a member added there is not left in the first row.
   */
  function companyMembers(companyId: number): MemberRow[] {
    const rows = slice().members.filter((m) => m.autoCompanyId === companyId);
    if (rows.some((m) => m.roles.length === 0)) return rows;
    // The creator is recognised by "20" in certType. Members added below get "21", so they can't
    // be picked here by mistake.
    const creator = [...ctx.state.accounts.users.values()].find((u) => u.companyId === companyId && u.certType.includes('20'));
    if (!creator) return rows;
    const row: MemberRow = { userId: creator.userId, autoCompanyId: companyId, nickname: creator.nickname, phone: creator.phone, roles: [] };
    // Reading the list can write to it: the creator's row is stored the first time it is found
    // missing. Later calls see a row without roles and return early, so it isn't added twice.
    slice().members.unshift(row);
    return [row, ...rows];
  }

  app.get('/user/subAccount/user/:companyId', async (req) => {
    const acting = requireFinanceCode(req, 'sub_account_view');
    assertSelf(acting, { companyId: bag(req.params).companyId });
    const q = bag(req.query);
    const rows = companyMembers(acting.companyId).map(memberOut);
    // This list takes its page as `page` and `size`, while the card and bill lists use `current`
    // and `limit`; the names are part of each route's contract.
    return ok(pageOf(rows, q.page, q.size));
  });

  // The roles' page stands at the top of the body, beside the envelope's fields.
  app.get('/user/role/rolePage', async (req) => {
    requireFinanceCode(req, 'sub_account_view');
    const records = slice().roles.map(({ roleId, roleName }) => ({ roleId, roleName }));
    return { ...ok(null), records, total: records.length };
  });

  app.post('/user/user/v2/addAutoCompanySubAccount', async (req) => {
    const acting = requireFinanceCode(req, 'sub_account_add');
    const b = bag(req.body);
    checkMemberForm(acting, b);
    // A user id in the form would mean an existing member, which belongs to the update route; here
    // the id always comes from newId.
    if (optText(b, 'userId').trim() !== '') refuse('新增成员不能带用户id', 400);
    const nickname = required(b, 'nickname', '姓名');
    const phone = required(b, 'phone', '手机号');
    if (!isMobile(phone)) refuse('手机号格式不正确', 400);
    const roles = roleIds(b);
    const { people, users } = ctx.state.accounts;
    // The search through the identities is needed besides the member rows: the company's main
    // account may have no row yet, since companyMembers adds it only when the list is read. All
    // the checks come before the first write, so a refused form leaves no half-made member.
    if (slice().members.some((m) => m.phone === phone) || [...users.values()].some((u) => u.phone === phone && u.companyId === acting.companyId)) {
      refuse('该手机号已是本车企成员');
    }
    const userId = newId(ctx.state);
    const identity: Identity = {
      userId,
      phone,
      nickname,
      avatar: '',
      certTypeLabel: 'autoCompany',
      certType: '21',
      companyId: acting.companyId,
      permissions: codesOf(roles),
      accountStatus: 0,
    };
    // Adding a member touches three stores: the identity under its user id, the person under the
    // phone, and the member row for the list. A person already known by that phone keeps the
    // existing record, with its password and current user id unchanged.
    users.set(userId, identity);
    // A new member signs in with an SMS code and sets a password then.
    if (!people.has(phone)) people.set(phone, { phone, passwordHash: null, needSetPassword: true, currentUserId: userId });
    slice().members.push({ userId, autoCompanyId: acting.companyId, nickname, phone, roles });
    return ok(null, '新增成功');
  });

  app.post('/user/subAccount/update', async (req) => {
    const acting = requireFinanceCode(req, 'sub_account_update');
    const b = bag(req.body);
    checkMemberForm(acting, b);
    const userId = idParam(b.userId, '成员不存在');
    const member = slice().members.find((m) => m.userId === userId && m.autoCompanyId === acting.companyId);
    if (!member) refuse('成员不存在');
    // No roles means the creator, whose row must keep its empty list, or companyMembers would no
    // longer recognise it and would insert another.
    if (member.roles.length === 0) refuse('不能修改创建人');
    // The phone is the key of the person record, and the identity carries it too, so the form may
    // only repeat the stored number.
    if (optText(b, 'phone').trim() !== member.phone) refuse('成员手机号不能修改', 400);
    member.nickname = required(b, 'nickname', '姓名');
    member.roles = roleIds(b);
    // The permission check reads the identity and not the member row, so new roles take effect
    // only once the codes are written here. A member row without an identity is still updated.
    const identity = ctx.state.accounts.users.get(userId);
    if (identity) {
      identity.nickname = member.nickname;
      identity.permissions = codesOf(member.roles);
    }
    return ok(null, '修改成功');
  });

  app.post('/user/subAccount/delete/:userId', async (req) => {
    const acting = requireFinanceCode(req, 'sub_account_delete');
    const userId = idParam(bag(req.params).userId, '成员不存在');
    const list = slice().members;
    const member = list.find((m) => m.userId === userId && m.autoCompanyId === acting.companyId);
    if (!member) refuse('成员不存在');
    // The creator and the acting user are both kept from removal. These tests must stay ahead of
    // the splice, as nothing after it can refuse.
    if (member.roles.length === 0) refuse('不能删除创建人');
    if (userId === acting.user.userId) refuse('不能删除自己');
    list.splice(list.indexOf(member), 1);
    const identity = ctx.state.accounts.users.get(userId);
    // The identity stays in the users map but loses its codes and its company. The user's sessions
    // go as well, so tokens already handed out stop matching one. Deleting from a Map while
    // looping over it is allowed in JavaScript.
    if (identity && identity.companyId === acting.companyId) {
      identity.permissions = [];
      identity.companyId = null;
      for (const [token, s] of ctx.state.accounts.sessions) if (s.userId === userId) ctx.state.accounts.sessions.delete(token);
    }
    return ok(null, '删除成功');
  });

  // -------------------------------------------------------------- settlement bills

  function billOut(b: (typeof ctx.state.finance.bills)[number]) {
    const { autoCompanyId: _company, orderIds: _orders, ...rest } = b;
    return {
      ...rest,
      settleAmount: yuan(b.settleAmount),
      platformAmount: yuan(b.platformAmount),
      couponAmount: yuan(b.couponAmount),
    };
  }

  function ownBill(companyId: number, id: unknown) {
    const billId = idParam(id, '账单不存在');
    const bill = slice().bills.find((b) => b.id === billId && b.autoCompanyId === companyId);
    if (!bill) refuse('账单不存在');
    return bill;
  }

  app.get('/user/portal/auto/company/bill/page', async (req) => {
    const { companyId } = requireFinanceCode(req, 'bill_view');
    const q = bag(req.query);
    const rows = slice().bills.filter((b) => b.autoCompanyId === companyId).map(billOut);
    return ok(pageOf(rows, q.current, q.limit));
  });

  app.get('/user/portal/auto/company/bill/sumCompanyBill', async (req) => {
    const { companyId } = requireFinanceCode(req, 'bill_view');
    const own = slice().bills.filter((b) => b.autoCompanyId === companyId);
    // Totals are kept per status and added in cents: 2 is in progress, 1 confirmed, 4 settled, and
    // a bill of another status counts in none. The cancel check further down also treats 4 as
    // settled, so the two must change together.
    const total = (status: number) => yuan(own.filter((b) => b.status === status).reduce((n, b) => n + b.settleAmount, 0));
    return ok({ inProgress: total(2), confirmed: total(1), settled: total(4) });
  });

  app.get('/user/portal/auto/company/bill/detail/:id', async (req) => {
    const { companyId } = requireFinanceCode(req, 'bill_view_details');
    return ok(billOut(ownBill(companyId, bag(req.params).id)));
  });

  app.get('/user/portal/auto/company/bill/pageOrder', async (req) => {
    const { companyId } = requireFinanceCode(req, 'bill_view_details');
    const q = bag(req.query);
    const bill = ownBill(companyId, q.billId);
    // Rows follow the order of the orders list, not of the bill's id list, and an id without an
    // order is passed over. Each row is a shallow copy of the stored order.
    const orders = ctx.state.orders.orders.filter((o) => bill.orderIds.includes(o.id)).map((o) => ({ ...o }));
    return ok(pageOf(orders, q.current, q.size));
  });

  // -------------------------------------------------------------- credit receivables

  const ownCreditBills = (companyId: number) => slice().creditBills.filter((b) => b.autoCompanyId === companyId);

  // A credit bill has no id on the wire: customer name plus billing month, within the company,
  // identify it. The stored row is returned, and the collection routes rely on that to change its
  // repayments.
  function creditBill(companyId: number, q: Bag): CreditBillRow {
    const username = text(q, 'username', '客户');
    const affiliatedBill = text(q, 'affiliatedBill', '账单月份');
    const row = ownCreditBills(companyId).find((b) => b.username === username && b.affiliatedBill === affiliatedBill);
    if (!row) refuse('账单不存在');
    return row;
  }

  // Refuses a customer without credit bills instead of answering zeros. The page route takes its
  // names from the bills themselves, so it doesn't meet that refusal. A missing date is sent as
  // empty text.
  function customerSums(companyId: number, username: string) {
    const rows = ownCreditBills(companyId).filter((b) => b.username === username);
    if (rows.length === 0) refuse('客户不存在');
    return { username, ...sums(rows), separatelyDate: slice().creditCustomers.get(username) ?? '' };
  }

  app.get('/order/portal/creditManagement/sumCreditManagement', async (req) => {
    const { companyId } = requireFinanceCode(req, 'creditManagement_view');
    return ok(sums(ownCreditBills(companyId)));
  });

  app.get('/order/portal/creditManagement/pageCreditManagement', async (req) => {
    const { companyId } = requireFinanceCode(req, 'creditManagement_view');
    const q = bag(req.query);
    // One row per customer, however many months they have; the Set keeps the order in which the
    // names first appear among the bills.
    const names = [...new Set(ownCreditBills(companyId).map((b) => b.username))];
    return ok(pageOf(names.map((name) => customerSums(companyId, name)), q.current, q.limit));
  });

  app.get('/order/portal/creditManagement/getOneCreditManagement', async (req) => {
    const { companyId } = requireFinanceCode(req, 'creditManagement_view');
    return ok(customerSums(companyId, text(bag(req.query), 'username', '客户')));
  });

  app.get('/order/portal/creditManagement/pageHistoricalBill', async (req) => {
    const { companyId } = requireFinanceCode(req, 'creditManagement_view');
    const q = bag(req.query);
    const username = text(q, 'username', '客户');
    // Sorting in place is harmless here, as filter has already made a new array and the stored
    // bills keep their order. Months are compared as text, largest first, which is newest first as
    // long as they are written with a fixed width.
    const rows = ownCreditBills(companyId)
      .filter((b) => b.username === username)
      .sort((a, b) => b.affiliatedBill.localeCompare(a.affiliatedBill))
      .map(creditBillOut);
    return ok(pageOf(rows, q.current, q.limit));
  });

  app.get('/order/portal/creditManagement/getOneHistoricalBill', async (req) => {
    const { companyId } = requireFinanceCode(req, 'creditManagement_view');
    return ok(creditBillOut(creditBill(companyId, bag(req.query))));
  });

  app.get('/order/portal/creditManagement/pageCollectionDetails', async (req) => {
    const { companyId } = requireFinanceCode(req, 'creditManagement_view');
    const q = bag(req.query);
    // Looking the bill up first tells an unknown bill, which is refused, from a bill with no
    // collections yet, which gives an empty page.
    const bill = creditBill(companyId, q);
    const rows = slice()
      .collections.filter((c) => c.autoCompanyId === companyId && c.payingCustomer === bill.username && c.affiliatedBill === bill.affiliatedBill)
      .map(collectionOut);
    return ok(pageOf(rows, q.current, q.limit));
  });

  app.get('/order/portal/creditManagement/pageOrder', async (req) => {
    const { companyId } = requireFinanceCode(req, 'creditManagement_view');
    const q = bag(req.query);
    const bill = creditBill(companyId, q);
    const orders = ctx.state.orders.orders.filter((o) => bill.orderIds.includes(o.id)).map((o) => ({ ...o }));
    return ok(pageOf(orders, q.current, q.limit));
  });

  function collectionFields(b: Bag) {
    // Empty, null and absent all mean "not given" and are kept as empty text, distinct from the
    // valid code 0. Anything else must be a whole number from 0 to max, so 4 passes for
    // paymentMethod and 5 is refused.
    const code = (key: string, max: number): number | '' => {
      const raw = b[key];
      if (raw === '' || raw === null || raw === undefined) return '';
      const n = Number(raw);
      if (!Number.isInteger(n) || n < 0 || n > max) refuse('参数不正确', 400);
      return n;
    };
    const paymentDate = optText(b, 'paymentDate').trim();
    if (paymentDate && !/^\d{4}-\d{2}-\d{2}$/.test(paymentDate)) refuse('支付日期格式不正确', 400);
    return {
      amountCollected: amountParam(b, 'amountCollected', '收款金额'),
      paymentDate,
      paymentMethod: code('paymentMethod', 4),
      invoice: code('invoice', 2),
      handler: optText(b, 'handler'),
      remarks: optText(b, 'remarks'),
      screenshotUrl: optText(b, 'screenshotUrl'),
    };
  }

  function billOfCollection(companyId: number, b: Bag): CreditBillRow {
    // A collection calls the customer payingCustomer while the bill calls it username; this maps
    // one to the other for the lookup.
    return creditBill(companyId, { username: b.payingCustomer, affiliatedBill: b.affiliatedBill });
  }

  app.post('/order/portal/creditManagement/addCollectionDetails', async (req) => {
    const { companyId } = requireFinanceCode(req, 'creditManagement_collections');
    const b = bag(req.body);
    const bill = billOfCollection(companyId, b);
    const fields = collectionFields(b);
    // The limit is what is recorded and not yet repaid, both in cents: recorded 100000 with
    // repayments 30000 admits 70000 and fails 70001.
    if (fields.amountCollected > bill.recorded - bill.repayments) return fail('收款金额不能大于可收款金额');
    slice().collections.unshift({ id: newId(ctx.state), autoCompanyId: companyId, payingCustomer: bill.username, affiliatedBill: bill.affiliatedBill, ...fields });
    // The bill's repayments are a running total of its collections and aren't recomputed from
    // them, so the new row and this addition belong together. No await stands between the check
    // and the writes, so another request can't slip in and use the same remainder.
    bill.repayments += fields.amountCollected;
    return ok(null, '添加成功');
  });

  app.post('/order/portal/creditManagement/updateCollectionDetails', async (req) => {
    const { companyId } = requireFinanceCode(req, 'creditManagement_collections');
    const b = bag(req.body);
    const id = idParam(b.id, '收款记录不存在');
    const row = slice().collections.find((c) => c.id === id && c.autoCompanyId === companyId);
    if (!row) refuse('收款记录不存在');
    // The bill is found from the stored collection, not from the request, so an edit can't move a
    // collection to another customer or month.
    const bill = creditBill(companyId, { username: row.payingCustomer, affiliatedBill: row.affiliatedBill });
    const fields = collectionFields(b);
    // The collection's own amount is free again while it is changed.
    if (fields.amountCollected > bill.recorded - bill.repayments + row.amountCollected) return fail('收款金额不能大于可收款金额');
    // Only the difference is booked. With recorded 100000, repayments 70000 and an old amount of
    // 20000, up to 50000 is allowed; changing to 45000 adds 25000 and gives 95000. This must run
    // before Object.assign, which overwrites the old amount it subtracts.
    bill.repayments += fields.amountCollected - row.amountCollected;
    Object.assign(row, fields);
    return ok(null, '编辑成功');
  });
};

// A company with a settlement bill not settled, or a credit bill still owed, may not cancel.
openBillChecks.push(
  (ctx, companyId) =>
    ctx.state.finance.bills.some((b) => b.autoCompanyId === companyId && b.status !== 4) ||
    ctx.state.finance.creditBills.some((b) => b.autoCompanyId === companyId && b.accounts > b.repayments),
);

/**
 * The customers the company keeps (the same records the order forms suggest): add, change,
 * remove, and the company names they work for.
 */
export const customerRoutes: RouteFamily = (app, ctx: Standin) => {
  const customers = () => ctx.state.orderForms.customers;

  // Only the name is required. A phone may be left empty but must be a mobile number when given,
  // and `edit` is true only for true or "true".
  function fields(b: Bag) {
    const phone = optText(b, 'phone').trim();
    if (phone && !isMobile(phone)) refuse('手机号格式不正确', 400);
    return {
      name: required(b, 'name', '客户名称'),
      phone,
      company: optText(b, 'company').trim(),
      job: optText(b, 'job').trim(),
      impression: optText(b, 'impression').trim(),
      edit: b.edit === true || b.edit === 'true',
    };
  }

  function own(companyId: number, id: unknown) {
    const customerId = idParam(id, '客户不存在');
    const row = customers().find((c) => c.id === customerId && c.autoCompanyId === companyId);
    if (!row) refuse('客户不存在');
    return row;
  }

  app.post('/user/autoCompany/customer/add', async (req) => {
    const { companyId } = requireFinanceCode(req, 'client_view');
    const b = bag(req.body);
    // A form with an id belongs to the update route; an empty or null id is let through, as a
    // blank form may send one.
    if (b.id !== undefined && b.id !== '' && b.id !== null) refuse('新增客户不能带id', 400);
    customers().unshift({ id: newId(ctx.state), autoCompanyId: companyId, ...fields(b) });
    return ok(null, '添加成功');
  });

  app.post('/user/autoCompany/customer/update', async (req) => {
    const { companyId } = requireFinanceCode(req, 'client_view');
    const b = bag(req.body);
    // Arguments are evaluated left to right, so an unknown customer is reported before a faulty
    // form, and nothing is written until both have passed.
    Object.assign(own(companyId, b.id), fields(b));
    return ok(null, '修改成功');
  });

  app.post('/user/autoCompany/customer/del', async (req) => {
    const { companyId } = requireFinanceCode(req, 'client_view');
    const row = own(companyId, bag(req.body).id);
    customers().splice(customers().indexOf(row), 1);
    return ok(null, '删除成功');
  });

  app.get('/user/autoCompany/customer/pageCompany', async (req) => {
    const { companyId } = requireFinanceCode(req, 'client_view');
    // An empty search text is contained in every name, so it lists all the company names;
    // otherwise a name has to contain the typed text, with case counting.
    const typed = optText(bag(req.query), 'company').trim();
    const names = [...new Set(customers().filter((c) => c.autoCompanyId === companyId).map((c) => c.company))].filter(
      (name) => name.includes(typed),
    );
    // Customers without a company give the empty entries the app drops.
    return ok(pageOf(names, 1, 50));
  });
};
