/*
 * Tests the shared utilities through their visible effects: the returned value, the call that
 * reaches the platform, or the toast shown. The platform's UI, router and runtime modules are
 * replaced by fakes, while the store, the query helpers and the download module are the real ones.
 * Toasts and time-outs run on a clock that the tests move by hand, so the exact millisecond of a
 * follow-up can be checked. Rejected forms and dates are recognised by the titles of the toasts
 * they cause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { parseQuery, splitUrl } from '@/platform/query';
import { useAppStore } from '@/store';
import AppUtils, {
  checkDate,
  copyData,
  dateFormat,
  downloadFile,
  formVerify,
  getBetweenDatePrice,
  getElementInfo,
  jump,
  loading,
  openSetting,
  toast,
  type ElementRect,
  type JumpMode,
  type FormRule,
} from './AppUtils';
import { useFreshApp } from '@/common/testing/fakes';
import type { PageAddress } from '@/pages';

// Vitest lifts vi.mock calls above the imports, so a factory cannot use the file's static imports;
// each one loads the fakes itself when it runs.
vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());
vi.mock('@/platform/router', async () => (await import('@/common/testing/fakes')).fakeNavigation());
// The platform starts as "web"; the openSetting tests switch it through getPlatform.
vi.mock('@/platform/app-runtime', async () => (await import('@/common/testing/fakes')).fakeAppRuntime('web'));

/**
 * These imports resolve to the fakes registered above. vi.mocked only adds the mock types and
 * changes nothing at run time.
 */
const ui = vi.mocked(await import('@/platform/ui'));
const router = vi.mocked(await import('@/platform/router'));
const runtime = vi.mocked(await import('@/platform/app-runtime'));

/**
 * Titles in the order they reached the platform. A toast that is dropped never gets that far, so
 * it is missing here.
 */
function toastTitles(): string[] {
  return ui.showToast.mock.calls.map(([options]) => options.title);
}

// The cases below count calls from zero and expect no toast showing and no token at the start, so
// state left over from an earlier case would break them.
useFreshApp();

// Several download tests replace the global fetch; without this the stub would stay in place for
// the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('dateFormat', () => {
  // Tuesday 5 March 2024, 08:07:09.045, local time
  const tuesday = new Date(2024, 2, 5, 8, 7, 9, 45);

  // Letter case matters: "MM" is the month (03) and "mm" the minute (07). A doubled letter pads to
  // two digits and a single one does not, so "hh" gives 08 and "h" gives 8. Text without pattern
  // letters, such as "今天", passes through unchanged.
  it.each([
    ['YYYY-MM-DD', '2024-03-05'],
    ['YYYY/MM/DD hh:mm', '2024/03/05 08:07'],
    ['YYYY-MM-DD hh:mm', '2024-03-05 08:07'],
    ['YYYY-MM-DD hh', '2024-03-05 08'],
    ['YYYY年M月D日', '2024年3月5日'],
    ['MM-DD', '03-05'],
    ['MM月DD日(周W)', '03月05日(周二)'],
    ['MM月DD日今天', '03月05日今天'],
    ['MM月DD日后天', '03月05日后天'],
    ['星期W', '星期二'],
    ['今天', '今天'],
    ['明天', '明天'],
    ['后天', '后天'],
    ['h', '8'],
    ['hh', '08'],
    ['mm', '07'],
    ['YY', '24'],
    ['hh:mm:ss', '08:07:09'],
    ['m:s', '7:9'],
    ['q', '1'],
    ['S', '45'],
    // only the first run of each letter is replaced
    ['MM-MM', '03-MM'],
  ])('%s -> %s', (pattern, expected) => {
    expect(dateFormat(tuesday, pattern)).toBe(expected);
  });

  // Sunday is day 0 in JavaScript, the end of the weekday table where an off-by-one would show.
  it('gives Sunday as 日', () => {
    expect(dateFormat(new Date(2024, 2, 3), 'MM月DD日(周W)')).toBe('03月03日(周日)');
  });

  // December has month index 11, so this covers both the step to 12 and the last quarter.
  it('pads the day and month of December and the fourth quarter', () => {
    expect(dateFormat(new Date(2024, 11, 31, 23, 59), 'YYYY-MM-DD hh:mm q')).toBe('2024-12-31 23:59 4');
  });

  // The three inputs name the same minute, so one expected text serves them all.
  it.each([
    ['milliseconds', tuesday.getTime()],
    ['a text with "/"', '2024/03/05 08:07'],
    ['a text with "-" and a time', '2024-03-05 08:07'],
  ])('reads %s as local time', (_kind, input) => {
    expect(dateFormat(input, 'YYYY-MM-DD hh:mm')).toBe('2024-03-05 08:07');
  });

  it('reads a bare day text as local midnight, not UTC', () => {
    // Only east or west of UTC does a UTC reading show: the run's zone is the users' (UTC+8).
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(-480);
    // JavaScript reads an ISO day without a time as UTC midnight, which would come out as 08:00 in
    // this zone. The second text lacks the leading zeros and must end at the same midnight.
    expect(dateFormat('2024-03-05', 'YYYY-MM-DD hh:mm')).toBe('2024-03-05 00:00');
    expect(dateFormat('2024-3-5', 'hh:mm')).toBe('00:00');
  });

  // Leaves out both arguments: the date falls back to the clock and the pattern to year, month and
  // day.
  it('formats now by default', () => {
    vi.setSystemTime(tuesday);
    expect(dateFormat()).toBe('2024-03-05');
  });

  // Callers get an empty text to display, not one filled with NaN.
  it('gives an empty text for an unreadable date', () => {
    expect(dateFormat('not a date', 'YYYY-MM-DD')).toBe('');
  });
});

describe('toast', () => {
  // Stopping at 1499 ms and then adding 1 ms pins the follow-up to the very end of the 1.5 s. The
  // store's showToast flag spans the same time and is what later toasts are checked against.
  it('shows at the bottom without icon for 1.5 s and runs the follow-up as it goes', async () => {
    const after = vi.fn();
    toast('保存成功', after);
    expect(ui.showToast).toHaveBeenCalledWith({ title: '保存成功', duration: 1500, position: 'bottom', icon: 'none' });
    expect(useAppStore().showToast).toBe(true);
    await vi.advanceTimersByTimeAsync(1499);
    expect(after).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(after).toHaveBeenCalledOnce();
    expect(useAppStore().showToast).toBe(false);
  });

  // The second toast is asked for at 0.5 s, so its own 1.5 s end at 2.0 s. Its follow-up must
  // neither run at once nor share the first one's end at 1.5 s, since callers hang their next step
  // on it.
  it('drops a toast asked for while another shows, but still runs its follow-up on its own timer', async () => {
    const first = vi.fn();
    const second = vi.fn();
    toast('确认成功', first);
    await vi.advanceTimersByTimeAsync(500);
    toast('登录超时，请重新登录', second);
    expect(toastTitles()).toEqual(['确认成功']);

    await vi.advanceTimersByTimeAsync(1000); // 1.5 s
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(499);
    expect(second).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1); // 2.0 s
    expect(second).toHaveBeenCalledOnce();
    expect(first).toHaveBeenCalledOnce();

    // At 2.0 s both timers have ended and the flag is clear, so this one reaches the platform.
    toast('第三条');
    expect(toastTitles()).toEqual(['确认成功', '第三条']);
  });

  // The flag is a single boolean, not one per toast, so whichever timer ends first clears it. B's
  // timer ends at 2.0 s although C is due until 3.1 s, and D, asked for at 2.1 s, therefore gets
  // through.
  it("lets the dropped toast's timer clear the flag while a later toast still shows", async () => {
    toast('A');
    await vi.advanceTimersByTimeAsync(500);
    toast('B'); // dropped, its timer ends at 2.0 s
    await vi.advanceTimersByTimeAsync(1100); // 1.6 s: A is gone
    toast('C'); // shows until 3.1 s
    await vi.advanceTimersByTimeAsync(500); // 2.1 s: B's timer has cleared the flag
    toast('D');
    expect(toastTitles()).toEqual(['A', 'C', 'D']);
  });

  // The timer does not wait for the platform's promise. If it did, a rejection would leave the
  // flag set and block later toasts.
  it('clears the flag even when the platform fails to show the toast', async () => {
    ui.showToast.mockRejectedValueOnce(new Error('no toast'));
    const after = vi.fn();
    toast('x', after);
    await vi.advanceTimersByTimeAsync(1500);
    expect(after).toHaveBeenCalledOnce();
    expect(useAppStore().showToast).toBe(false);
  });

  // Duration, icon and position are the third, fifth and sixth arguments. The fourth has no
  // counterpart in the options the platform receives.
  it('passes duration, icon and position through', () => {
    toast('好', undefined, 3000, false, 'success', 'middle');
    expect(ui.showToast).toHaveBeenCalledWith({ title: '好', duration: 3000, position: 'middle', icon: 'success' });
  });

  // The two hides come from the two toast calls, which shows that a toast removes the overlay
  // before or regardless of being dropped.
  it('takes the place of the loading overlay, also when it is dropped', async () => {
    toast('first');
    loading('提交中');
    toast('dropped');
    expect(ui.hideLoading).toHaveBeenCalledTimes(2);
  });
});

describe('loading', () => {
  // The follow-up waits for the promise of showLoading, so it has not run right after the call but
  // has after one microtask. Hiding is left to the returned handle.
  it('shows a blocking overlay, runs the follow-up once shown, and hides by its handle', async () => {
    const shown = vi.fn();
    const handle = loading('加载中', shown);
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true });
    expect(shown).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(shown).toHaveBeenCalledOnce();
    handle.hide();
    expect(ui.hideLoading).toHaveBeenCalledOnce();
  });

  it('can leave touches free', () => {
    loading('加载中', undefined, false);
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: false });
  });
});

describe('jump', () => {
  // The second column is the router method that must be called; a missing or unknown mode ends at
  // navigateTo.
  it.each([
    [undefined, 'navigateTo'],
    ['navigateTo', 'navigateTo'],
    ['redirectTo', 'redirectTo'],
    ['reLaunch', 'reLaunch'],
    ['switchTab', 'switchTab'],
    ['somethingElse', 'navigateTo'],
  ] as const)('mode %s opens with %s', (mode, method) => {
    // A mode from outside the type ("somethingElse") still opens on top.
    jump('/order/order-detail/order-detail?orderId=5&type=2', mode as JumpMode | undefined);
    expect(router[method]).toHaveBeenCalledWith({ url: '/order/order-detail/order-detail?orderId=5&type=2' });
    // Checking the remaining methods, navigateBack included, catches a jump that would navigate
    // twice.
    const others = (['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'] as const).filter((m) => m !== method);
    for (const other of others) expect(router[other]).not.toHaveBeenCalled();
  });

  // Without an address the target is a number of steps back, and it never drops below 1: 0, -2,
  // null and an empty text each give a delta of 1.
  it.each([
    ['nothing', undefined, 1],
    ['null', null, 1],
    ['an empty text', '', 1],
    ['1', 1, 1],
    ['2', 2, 2],
    ['3', 3, 3],
    ['0', 0, 1],
    ['-2', -2, 1],
  ])('with %s goes back', (_kind, target, delta) => {
    // An empty address from an untyped caller goes back too.
    jump(target as number | null | undefined);
    expect(router.navigateBack).toHaveBeenCalledWith({ delta });
    expect(router.navigateTo).not.toHaveBeenCalled();
  });

  it('encodes query values exactly once', () => {
    // A JSON text brings quotes and brackets into the query, characters that cannot stand raw in
    // an address.
    const chosen = JSON.stringify(['12', '']);
    // The values mix raw texts with one that is already encoded. "a&b" arrives as "a%26b";
    // encoding it again would give "a%2526b", which reads back as "a%26b" and fails the comparison
    // below.
    jump(`/vehicle/list/index?chosen=${chosen}&startDate=2024-03-05 08:00&name=张三&done=${encodeURIComponent('a&b')}`);
    const { url } = router.navigateTo.mock.calls[0]![0];
    expect(url).not.toMatch(/[ "[\]]|张/);
    const { route, search } = splitUrl(url);
    expect(route).toBe('/vehicle/list/index');
    expect(parseQuery(search)).toEqual({ chosen, startDate: '2024-03-05 08:00', name: '张三', done: 'a&b' });
  });

  // The refused jump is not remembered: after the token is set the caller has to jump again, and
  // that second call is the single navigation counted.
  it('with needLogin and no token only toasts 请先登录', () => {
    jump('/order/edit/edit?orderId=1', undefined, true);
    expect(toastTitles()).toEqual(['请先登录']);
    expect(router.navigateTo).not.toHaveBeenCalled();

    useAppStore().commit('user/setToken', 'T');
    jump('/order/edit/edit?orderId=1', undefined, true);
    expect(router.navigateTo).toHaveBeenCalledOnce();
  });

  it('reports a failed navigation instead of leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    router.navigateTo.mockRejectedValueOnce(new Error('page not found'));
    jump('/nowhere' as PageAddress);
    // The rejection needs microtask turns to travel from the router's promise to the handler that
    // logs it, hence the two waits.
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('navigation failed', expect.any(Error));
  });
});

describe('getElementInfo', () => {
  // Gives the element a fixed rectangle, so the expected numbers do not depend on any layout.
  // Right and bottom are derived, so they agree with the size.
  function box(el: Element, left: number, top: number, width: number, height: number): Element {
    el.getBoundingClientRect = () =>
      ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;
    return el;
  }
  // The expected shape has six fields and no x or y, so handing on the browser's rectangle
  // unchanged would not pass.
  const rect = (left: number, top: number, width: number, height: number): ElementRect => ({
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
  });

  // Three elements share the class "item": one outside the section and two inside it. That tells a
  // search of the whole page from one limited to a component whose root is the section.
  function page(): { inner: HTMLElement } {
    document.body.innerHTML = `
      <div id="head"></div>
      <div class="item" id="outside"></div>
      <section id="inner"><div class="item" id="one"></div><div class="item" id="two"></div><p id="head2"></p></section>`;
    box(document.getElementById('head')!, 0, 0, 375, 44);
    box(document.getElementById('outside')!, 0, 44, 375, 10);
    box(document.getElementById('one')!, 0, 60, 100, 20);
    box(document.getElementById('two')!, 100, 60, 100, 20);
    box(document.getElementById('head2')!, 5, 80, 50, 10);
    return { inner: document.getElementById('inner')! };
  }

  // The tuple type drops the receiver from getElementInfo's parameters, so callers pass just the
  // selector and, if wanted, the component. The helper itself checks that the receiver is not
  // called at once but exactly once after the next tick.
  async function measured(...args: Parameters<typeof getElementInfo> extends [infer S, unknown, ...infer R] ? [S, ...R] : never) {
    const receiver = vi.fn();
    getElementInfo(args[0], receiver, args[1]);
    expect(receiver).not.toHaveBeenCalled();
    await nextTick();
    expect(receiver).toHaveBeenCalledOnce();
    return receiver.mock.calls[0]![0] as unknown;
  }

  // The form of the selector decides the form of the answer: "#id" gives one rectangle or
  // undefined, anything else gives a list that may be empty. A malformed selector answers
  // undefined and does not throw.
  it.each([
    ['#head', rect(0, 0, 375, 44)],
    ['#missing', undefined],
    ['.item', [rect(0, 44, 375, 10), rect(0, 60, 100, 20), rect(100, 60, 100, 20)]],
    ['.none', []],
    ['##bad', undefined],
  ])('on the page, %s', async (selector, expected) => {
    page();
    expect(await measured(selector)).toEqual(expected);
  });

  it('stays within the component it is given', async () => {
    const { inner } = page();
    expect(await measured('.item', { $el: inner })).toEqual([rect(0, 60, 100, 20), rect(100, 60, 100, 20)]);
    // The element exists on the page but outside the section, so finding it would mean the search
    // had left the component.
    expect(await measured('#outside', { $el: inner })).toBeUndefined();
    expect(await measured('#one', { $el: inner, $refs: {} })).toEqual(rect(0, 60, 100, 20));
  });

  // "#head" is on the page, so these results also show that a missing root does not fall back to
  // searching the document.
  it('measures nothing for a component that is not mounted', async () => {
    page();
    expect(await measured('#head', { $el: null })).toBeUndefined();
    expect(await measured('.item', { $el: null })).toEqual([]);
  });

  // No element has the id "top", so the rectangles can only come from the reference of that name.
  // A list, as Vue builds for references inside v-for, answers with its first entry, and a child
  // component with its root element.
  it('measures a reference by "#name": an element, the first of a list, or a child component', async () => {
    const { inner } = page();
    const one = document.getElementById('one')!;
    const two = document.getElementById('two')!;
    expect(await measured('#top', { $el: inner, $refs: { top: two } })).toEqual(rect(100, 60, 100, 20));
    expect(await measured('#top', { $el: inner, $refs: { top: [one, two] } })).toEqual(rect(0, 60, 100, 20));
    expect(await measured('#top', { $el: inner, $refs: { top: { $el: two } } })).toEqual(rect(100, 60, 100, 20));
  });

  // Uses a real Vue instance in place of the hand-made objects above. "top" is a reference and
  // "tail" an id, so one "#" selector form has to cover both lookups.
  it('measures the reference of a mounted component', async () => {
    const Bar = defineComponent({
      render: () => h('div', { class: 'bar' }, [h('span', { ref: 'top' }), h('i', { id: 'tail' })]),
    });
    const wrapper = mount(Bar, { attachTo: document.body });
    box(wrapper.vm.$refs.top as Element, 1, 2, 3, 4);
    box(wrapper.find('#tail').element, 5, 6, 7, 8);
    expect(await measured('#top', wrapper.vm)).toEqual(rect(1, 2, 3, 4));
    expect(await measured('#tail', wrapper.vm)).toEqual(rect(5, 6, 7, 8));
    wrapper.unmount();
  });

  // An element needs no lookup, so neither a component nor an id takes part.
  it('measures an element handed in place of the selector', async () => {
    page();
    expect(await measured(document.getElementById('two')!)).toEqual(rect(100, 60, 100, 20));
  });
});

describe('formVerify', () => {
  type AnyForm = Record<string, unknown>;
  // Carries three checks at once (required, length and format), so the table can show which of
  // them speaks first.
  const password: FormRule<AnyForm> = { attr: 'password', placeholder: '密码', must: true, min: 6, test: 'detectPassword' };
  const optionalPhone: FormRule<AnyForm> = { attr: 'phone', placeholder: '手机号', test: 'mobile' };
  const requiredName: FormRule<AnyForm> = { attr: 'name', placeholder: '姓名', must: true };
  // Has no "must", yet an empty value fails: the toast text by itself makes the field required.
  const seatsByToast: FormRule<AnyForm> = { attr: 'seats', toast: '请选择座位数' };
  // A form's field list may double as its rule list: the control entries ride along.
  const nameCell = { ...requiredName, type: 'text', maxLength: 5, disabled: true };

  // Columns are the form, the rules and the expected toast, null for a pass. The checks run from
  // required to length to format: "abcde" stops at the minimum of 6, while "abcdefg" passes that
  // and fails the format. A required 0 counts as filled in, unlike false, null and an empty text.
  // An optional field is tested only when it has a value, and a placeholder wins over the toast
  // text.
  it.each<[string, AnyForm, FormRule<AnyForm>[], string | null]>([
    ['a required 0 passes', { name: 0 }, [requiredName], null],
    ['a required empty text', { name: '' }, [requiredName], '请输入姓名'],
    ['a required missing field', {}, [requiredName], '请输入姓名'],
    ['a required false', { name: false }, [requiredName], '请输入姓名'],
    ['a required null', { name: null }, [requiredName], '请输入姓名'],
    ['a toast rule without placeholder', { seats: '' }, [seatsByToast], '请选择座位数'],
    ['a toast rule with a placeholder', { seats: '' }, [{ ...seatsByToast, placeholder: '座位数' }], '请输入座位数'],
    ['a five-letter password', { password: 'abcde' }, [password], '密码不能小于6位'],
    ['a seven-letter password of letters only', { password: 'abcdefg' }, [password], '密码格式不正确'],
    ['a good password', { password: 'abc123' }, [password], null],
    ['an empty password', { password: '' }, [password], '请输入密码'],
    ['an optional empty phone', { phone: '' }, [optionalPhone], null],
    ['an optional phone 12345', { phone: '12345' }, [optionalPhone], '手机号格式不正确'],
    ['an optional good phone', { phone: '13800138000' }, [optionalPhone], null],
    ['an optional phone given as a number', { phone: 13800138000 }, [optionalPhone], null],
    ['the first failure only', { name: '', phone: '1' }, [requiredName, optionalPhone], '请输入姓名'],
    ['rules in list order', { name: '', phone: '1' }, [optionalPhone, requiredName], '手机号格式不正确'],
    [
      'entries for the controls are ignored',
      { name: 'a' },
      [nameCell],
      null,
    ],
  ])('%s', (_case, form, rules, message) => {
    expect(formVerify(form, rules)).toBe(message === null);
    // Comparing the whole list proves that a failing form shows a single message and a passing one
    // shows nothing.
    expect(toastTitles()).toEqual(message === null ? [] : [message]);
  });

  // The extra check may assume fields that already passed their rules, as it is skipped after a
  // failure. Once it runs, its answer is the result.
  it('ends with the extra check only when every rule passed', () => {
    const extra = vi.fn(() => false);
    expect(formVerify({ name: '' }, [requiredName], extra)).toBe(false);
    expect(extra).not.toHaveBeenCalled();
    expect(formVerify({ name: 'x' }, [requiredName], extra)).toBe(false);
    expect(extra).toHaveBeenCalledOnce();
    expect(formVerify({ name: 'x' }, [requiredName], () => true)).toBe(true);
  });
});

describe('checkDate', () => {
  // Three results are possible: true for a valid order, equal times included; false for a missing
  // or reversed pair; undefined for a text that is no date. Only the reversed pair toasts, so
  // callers have to report an empty field themselves. One row mixes "-" and "/" and must still
  // compare as dates.
  it.each<[string, string | null | undefined, string | null | undefined, boolean | undefined, boolean]>([
    ['start after end', '2024-03-05 10:00', '2024-03-05 09:00', false, true],
    ['equal texts', '2024-03-05 10:00', '2024-03-05 10:00', true, false],
    ['start before end', '2024-03-05 08:00', '2024/03/06 08:00', true, false],
    ['days only, start after end', '2024-03-05', '2024-03-04', false, true],
    ['empty start', '', '2024-03-05 09:00', false, false],
    ['empty end', '2024-03-05 09:00', '', false, false],
    ['missing end', '2024-03-05 09:00', undefined, false, false],
    ['unreadable start', 'soon', '2024-03-05 09:00', undefined, false],
  ])('%s', (_case, start, end, result, toasted) => {
    expect(checkDate(start, end)).toBe(result);
    expect(toastTitles()).toEqual(toasted ? ['开始时间不能在结束时间之后'] : []);
  });
});

describe('getBetweenDatePrice', () => {
  const dates = (list: { date: string }[]) => list.map((d) => d.date);

  // The dates come out without leading zeros, however the input was written. The start day is
  // listed even when the end lies before it. 29 February 2023 does not exist, so that list stops
  // at the 28th and does not run on into March.
  it.each([
    ['across the end of February', '2024-02-27', '2024-03-02', ['2024-2-27', '2024-2-28', '2024-2-29', '2024-3-1', '2024-3-2']],
    ['across the year', '2024-12-30', '2025-01-02', ['2024-12-30', '2024-12-31', '2025-1-1', '2025-1-2']],
    ['one day', '2024-03-05', '2024-03-05', ['2024-3-5']],
    ['the same day written two ways', '2024-3-5', '2024-03-05', ['2024-3-5']],
    ['leading zeros do not matter', '2024-3-5', '2024-03-07', ['2024-3-5', '2024-3-6', '2024-3-7']],
    ['an end before the start', '2024-03-05', '2024-03-01', ['2024-3-5']],
    ['an end that is no calendar day', '2023-02-26', '2023-02-29', ['2023-2-26', '2023-2-27', '2023-2-28']],
    ['an unreadable day', 'someday', '2024-03-05', []],
  ])('%s', (_case, start, end, expected) => {
    expect(dates(getBetweenDatePrice(start, end, 500, 300))).toEqual(expected);
  });

  // The length is 366 because both ends count: 29 February 2024 is the first entry and 28 February
  // 2025 lies 365 days later. The prices are copied as given, so the text "450" stays a text.
  it('runs from 29 February to 28 February of the next year, copying the prices', () => {
    const list = getBetweenDatePrice('2024-02-29', '2025-02-29', 800, '450');
    expect(list).toHaveLength(366);
    expect(list[0]).toEqual({ date: '2024-2-29', price: 800, halfPrice: '450' });
    expect(list[list.length - 1]).toEqual({ date: '2025-2-28', price: 800, halfPrice: '450' });
  });
});

describe('copyData', () => {
  it('copies deeply through JSON', () => {
    // Covers what JSON changes: the date comes back as an ISO text, and the function and the
    // undefined field are dropped. Callers must not expect those to survive a copy.
    const source = { a: { b: [1, { c: 2 }] }, when: new Date(Date.UTC(2024, 2, 5)), fn: () => 1, gone: undefined };
    const copy = copyData(source) as unknown as Record<string, unknown>;
    expect(copy).toEqual({ a: { b: [1, { c: 2 }] }, when: '2024-03-05T00:00:00.000Z' });
    // Changing a nested list in the copy must leave the source at two entries; a shallow copy
    // would share that list.
    (copy.a as { b: unknown[] }).b.push(3);
    expect(source.a.b).toHaveLength(2);
  });

  // JSON has no text for undefined, and parsing the result of stringifying it would throw, so this
  // input needs its own way out.
  it('gives back nothing for nothing instead of throwing', () => {
    expect(copyData(undefined)).toBeUndefined();
    expect(copyData(null)).toBeNull();
  });
});

describe('downloadFile', () => {
  it('resolves the temporary path on HTTP 200', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('package', { status: 200 })),
    );
    const path = await downloadFile('/files/app.wgt');
    expect(path).toMatch(/^blob:/);
  });

  // 204 is a success status but brings no file, so only a 200 may resolve. The Response
  // constructor refuses a body for 204, hence the null.
  it.each([404, 500, 204])('rejects on HTTP %s', async (status) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(status === 204 ? null : 'no', { status })),
    );
    await expect(downloadFile('/files/app.wgt')).rejects.toThrow(`HTTP ${status}`);
  });

  // fetch rejects with its own TypeError here; callers see the download's wording in its place.
  it('rejects on a network failure', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(downloadFile('/files/app.wgt')).rejects.toThrow(/download failed/);
  });

  // This fetch never answers and ends only when its signal aborts, so the test passes only if the
  // download hands over a signal and aborts it within 60 seconds.
  it('rejects when the server does not answer within the time-out', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    );
    const result = downloadFile('/files/app.wgt');
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler and be reported as unhandled.
    const settled = expect(result).rejects.toThrow('download timed out');
    await vi.advanceTimersByTimeAsync(60_000);
    await settled;
  });

  // Calls the platform's download directly, because the progress callback is one of its options.
  // With a content length of 100, the chunks of 30 and 70 bytes give 30 and then 100 percent.
  it('reports progress while the body arrives', async () => {
    const { downloadFile: platformDownload } = await import('@/platform/download');
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array(30));
        controller.enqueue(new Uint8Array(70));
        controller.close();
      },
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status: 200, headers: { 'content-length': '100' } })),
    );
    const progress = vi.fn();
    await platformDownload({ url: '/files/app.wgt', onProgress: progress });
    expect(progress.mock.calls.map(([p]) => p.progress)).toEqual([30, 100]);
    expect(progress).toHaveBeenLastCalledWith({ progress: 100, totalBytesWritten: 100, totalBytesExpectedToWrite: 100 });
  });
});

// The two mobile systems take different routes: iOS opens a settings address, Android opens the
// settings of the package named in the call.
describe('openSetting', () => {
  it.each([
    ['ios', 'openURL', ['app-settings://']],
    ['android', 'openAppSettings', ['com.varnelo.fleet']],
  ] as const)('on %s uses %s', (platform, method, args) => {
    runtime.getPlatform.mockReturnValue(platform);
    openSetting();
    expect(runtime[method]).toHaveBeenCalledWith(...args);
  });

  // Both routes are checked, so a fallback to either one on the web would be noticed.
  it('does nothing elsewhere', () => {
    runtime.getPlatform.mockReturnValue('web');
    openSetting();
    expect(runtime.openURL).not.toHaveBeenCalled();
    expect(runtime.openAppSettings).not.toHaveBeenCalled();
  });
});

describe('AppUtils', () => {
  it('holds every utility', () => {
    // Both lists are sorted, so the order of definition does not matter, but adding or removing a
    // utility means changing this list as well.
    expect(Object.keys(AppUtils).sort()).toEqual(
      [
        'cellPhone',
        'checkDate',
        'copyData',
        'dateFormat',
        'detectPassword',
        'downloadFile',
        'formVerify',
        'getBetweenDatePrice',
        'getElementInfo',
        'jump',
        'loading',
        'mobile',
        'openSetting',
        'px',
        'sysInfo',
        'toast',
        'viewImage',
      ].sort(),
    );
    // A width of 750 layout units equals the full window, which fixes the scale for other sizes;
    // px without an argument stands for 134 units.
    expect(AppUtils.px(750)).toBeCloseTo(AppUtils.sysInfo().windowWidth);
    expect(AppUtils.px()).toBeCloseTo(AppUtils.px(134));
  });
});
