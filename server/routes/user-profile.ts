/**
 * The signed-in user's own profile, the company's acquisition card and its code picture, the
 * company's members as the poster reads them, the cancellation judgement and feedback.
 */
import type { RouteFamily, Standin } from '../context';
import { fail, ok } from '../lib/envelope';
import { bag, optText, text } from '../lib/input';
import { actingCompany, actingUser, assertSelf, sameId } from '../lib/guards';
import { hasOpenBusiness, OPEN_BUSINESS_MESSAGE } from '../lib/business';
import { ACQUISITION_CARDS } from '../seed/profile';

/**
 * Counted in code points after trimming, so an emoji outside the basic plane costs one character
 * and not two.
 */
export const NICKNAME_MAX = 20;
export const FEEDBACK_MAX = 500;
export const FEEDBACK_PICTURES_MAX = 6;

/** The object key of an address of the stand-in bucket, or null for any other address. */
function bucketKey(ctx: Standin, address: string): string | null {
  // The slashes on both sides make the bucket name match as a whole path segment. For an address
  // ending in the bucket segment followed by user/a.png, the key is user/a.png.
  const marker = `/${ctx.settings.bucket}/`;
  const at = address.indexOf(marker);
  if (at < 0) return null;
  const key = address.slice(at + marker.length);
  // A well-formed address is not enough: the object must exist in the bucket's state, otherwise
  // the answer is null as for a foreign address.
  return ctx.state.oss.objects.has(key) ? key : null;
}

export const userProfileRoutes: RouteFamily = (app, ctx) => {
  app.post('/user/user/updateSimpleUser', async (req) => {
    const acting = actingUser(req);
    const b = bag(req.body);
    assertSelf(acting, { userId: text(b, 'userId', '用户id') });
    // Presence of the key decides, not its value. A field left out stays unchanged, while a
    // nickname sent as '' is an attempted change and is refused below.
    const hasNickname = 'nickname' in b;
    const hasAvatar = 'avatar' in b;
    if (!hasNickname && !hasAvatar) return fail('请输入修改内容', 400);
    if (hasNickname) {
      const nickname = optText(b, 'nickname').trim();
      if (!nickname) return fail('请输入昵称', 400);
      if ([...nickname].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`, 400);
      acting.user.nickname = nickname;
    }
    if (hasAvatar) {
      const avatar = optText(b, 'avatar').trim();
      if (!avatar || bucketKey(ctx, avatar) === null) return fail('头像地址不正确', 400);
      acting.user.avatar = avatar;
    }
    return ok(null, '修改成功');
  });

  app.get('/user/autoCompanyHook/getById', async (req) => {
    const acting = actingCompany(req);
    const company = acting.companyId;
    // Refuses a foreign company before the card lookup, so the null answer below can only concern
    // the caller's own company.
    assertSelf(acting, { autoCompanyId: bag(req.query).autoCompanyId });
    const card = ACQUISITION_CARDS.get(company);
    // A company without a card is a normal state and gets a successful null.
    if (!card) return ok(null);
    return ok({
      autoCompanyId: company,
      autoCompanyName: ctx.state.accounts.companies.get(company)?.companyName ?? '',
      introduction: card.introduction,
      contactsUserId: card.contactsUserId,
    });
  });

  app.get('/user/autoCompanyHook/getMpQrCodeById', async (req) => {
    // Called for its check alone; the picture is the same for every company.
    actingCompany(req);
    // Trailing slashes are dropped because the path below starts with one; a host ending in one or
    // more would otherwise give a doubled slash.
    const host = ctx.settings.fileHost.replace(/\/+$/, '');
    return ok(`${host}/vrn_admin_app/static/mp_qrcode.png`);
  });

  app.get('/user/subAccount/userWithCompany/:companyId', async (req) => {
    const acting = actingCompany(req);
    const company = acting.companyId;
    assertSelf(acting, { companyId: bag(req.params).companyId });
    // The query's companyUserId is compared with the company id as well, so both parameters must
    // name the caller's own company.
    assertSelf(acting, { companyId: bag(req.query).companyUserId });
    // Keeps users of this company whose label is autoCompany; an identity of another kind in the
    // same company is left out.
    const rows = [...ctx.state.accounts.users.values()]
      .filter((u) => u.companyId !== null && sameId(u.companyId, company) && u.certTypeLabel === 'autoCompany')
      .map((u) => ({ userId: u.userId, phone: u.phone, nickname: u.nickname, avatar: u.avatar }));
    return ok(rows);
  });

  app.get('/user/user/cancellationJudgment', async (req) => {
    const acting = actingCompany(req);
    // Type '20' together with the autoCompany label is the main account. This runs before the
    // business check, so a member is told about the role and not about open orders.
    if (acting.user.certType !== '20' || acting.user.certTypeLabel !== 'autoCompany') return fail('仅车企主账号可注销');
    // Only judges: no account status changes here, whatever the answer.
    if (hasOpenBusiness(ctx, acting.companyId)) return fail(OPEN_BUSINESS_MESSAGE);
    return ok(null, '可以注销');
  });

  app.post('/user/feedback/add', async (req) => {
    actingUser(req);
    const b = bag(req.body);
    // A value that is not a string counts as empty, so it ends at the last check unless the other
    // field has content.
    const content = typeof b.content === 'string' ? b.content : '';
    const images = typeof b.images === 'string' ? b.images : '';
    if (b.platform !== 'auto_company_mp') return fail('反馈来源不正确', 400);
    if ([...content].length > FEEDBACK_MAX) return fail(`反馈内容不能超过${FEEDBACK_MAX}字`, 400);
    // ''.split(',') gives [''], one empty address that would fail the bucket check, so no pictures
    // must be handled apart. A trailing comma still yields such an empty entry and is refused.
    const pictures = images === '' ? [] : images.split(',');
    if (pictures.length > FEEDBACK_PICTURES_MAX) return fail(`最多上传${FEEDBACK_PICTURES_MAX}张图片`, 400);
    if (pictures.some((p) => bucketKey(ctx, p) === null)) return fail('图片地址不正确', 400);
    // Text of blanks alone counts as nothing, but passes when at least one picture comes with it.
    if (!content.trim() && pictures.length === 0) return fail('请输入反馈内容或上传图片', 400);
    return ok(null, '提交成功');
  });
};
