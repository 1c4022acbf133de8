/*
 * Mounts BzDatePicker already open on a fixed day and works it as a user would: read the wheels,
 * click an entry, then press confirm, cancel or the overlay. The wheels and the emitted value are
 * checked separately, because what is shown and what is sent can differ. Times go in and out as
 * text, and a minimum time shortens the hour and minute columns on its own day and hour, which is
 * where the turning cases concentrate. The last block hosts the picker in a page context to reach
 * its back key handler.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { createPageContext, providePageContext } from '@/platform/page-context';
import BzDatePicker from './BzDatePicker.vue';

// "Today" is Wednesday 2024-05-08 (D); D - 30 is Monday 2024-04-08.
beforeEach(() => {
  // Just Date is faked: the day names need a fixed today, while real timers keep running for the
  // component.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 8, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

type Picker = VueWrapper<InstanceType<typeof BzDatePicker>>;

async function settle(): Promise<void> {
  // A turned wheel can rebuild the columns beside it, which can change the value again; one tick
  // covers a single flush, so several are awaited.
  for (let i = 0; i < 6; i++) await nextTick();
}

function open(props: Record<string, unknown>): Picker {
  // The case's own props come last and can override the open state, the 92 days and the step of
  // 10.
  return mount(BzDatePicker, { props: { value: true, days: 92, minuteStep: 10, ...props } });
}

const column = (w: Picker, k: number) => w.findAll('.van-picker-column')[k].findAll('.van-picker-column__item');
const labels = (w: Picker, k: number) => column(w, k).map((li) => li.text());
/** What the wheels show: the entry at each wheel's stop. */
const shown = (w: Picker) =>
  [0, 1, 2].map((k) => w.findAll('.van-picker-column')[k].find('.van-picker-column__item--selected').text());

async function turn(w: Picker, k: number, label: string): Promise<void> {
  const li = column(w, k).find((e) => e.text() === label);
  // An entry the column does not offer fails here with the list of those it does, which tells more
  // than a click on undefined.
  if (!li) throw new Error(`no ${label} in column ${k}: ${labels(w, k).join(' ')}`);
  await li.trigger('click');
  await settle();
}

async function confirm(w: Picker): Promise<string> {
  await w.get('.bz-date-picker__confirm').trigger('click');
  await settle();
  const confirmed = w.emitted<[string]>('confirm');
  // Exactly one event is required, so a picker that confirmed twice for one press would fail, as
  // would a second call of this helper on the same mount.
  expect(confirmed).toHaveLength(1);
  return confirmed![0][0];
}

const MINUTES_BY_10 = ['00', '10', '20', '30', '40', '50'];
const ALL_HOURS = Array.from({ length: 24 }, (_v, h) => String(h).padStart(2, '0'));

describe('BzDatePicker opening', () => {
  it('start picker of the order form: 92 days from D - 30, named days, wheels on D + 1 06:00', async () => {
    const w = open({ minTime: '2024/04/08 00:00', defaultTime: '2024/05/09 06:00' });
    const days = labels(w, 0);
    expect(days).toHaveLength(92);
    expect(days[0]).toBe('04月08日(周一)');
    // The first entry is D - 30, so index 30 is today and 31 to 33 follow it; past the day after
    // tomorrow the label returns to the weekday.
    expect(days.slice(30, 34)).toEqual(['05月08日今天', '05月09日明天', '05月10日后天', '05月11日(周六)']);
    expect(days[91]).toBe('07月08日(周一)');
    expect(labels(w, 1)).toEqual(ALL_HOURS);
    expect(labels(w, 2)).toEqual(MINUTES_BY_10);
    expect(shown(w)).toEqual(['05月09日明天', '06', '00']);

    expect(await confirm(w)).toBe('2024/05/09 06:00');
    expect(w.emitted('input')).toEqual([[false]]);
    // Confirming closes through input false alone; close is kept for the overlay and the back key.
    expect(w.emitted('close')).toBeUndefined();
  });

  it('starts the hours and minutes of the minimum day at the minimum', () => {
    const w = open({ minTime: '2024/05/08 10:40', defaultTime: '2024/05/08 21:40' });
    expect(labels(w, 1)).toEqual(ALL_HOURS.slice(10));
    // The minimum minute 40 limits the column only while the hour is 10; at 21 the full set is
    // offered.
    expect(labels(w, 2)).toEqual(MINUTES_BY_10);
    expect(shown(w)).toEqual(['05月08日今天', '21', '40']);
  });

  it('keeps the last minutes of a minimum at :50 or later reachable, one by one', () => {
    // In steps of 10 this hour would offer nothing after 10:50, so its column runs minute by
    // minute to 59.
    const w = open({ minTime: '2024/05/08 10:50' });
    expect(labels(w, 1)[0]).toBe('10');
    expect(labels(w, 2)).toEqual(['50', '51', '52', '53', '54', '55', '56', '57', '58', '59']);
    expect(shown(w)).toEqual(['05月08日今天', '10', '50']);
  });

  // The second row carries through the hour into the next day, and the third shows that dashes are
  // accepted as date separators.
  it.each([
    ['2024/05/09 08:55', '2024/05/09 09:00'],
    ['2024/05/09 23:55', '2024/05/10 00:00'],
    ['2024-05-09 07:03', '2024/05/09 07:10'],
  ])('rounds the default %s up to the step: %s', async (defaultTime, expected) => {
    const w = open({ minTime: '2024/05/08 00:00', defaultTime });
    const [day, hm] = expected.split(' ');
    expect(shown(w).slice(1)).toEqual(hm.split(':'));
    // Compares just the month and day, '05月09日' for the first row, since the rest of the label is
    // a day name or weekday.
    expect(shown(w)[0].startsWith(`${day.slice(5, 7)}月${day.slice(8)}日`)).toBe(true);
    expect(await confirm(w)).toBe(expected);
  });

  it('rebuilds from the current properties each time it opens', async () => {
    const w = open({ minTime: '2024/05/08 10:40', defaultTime: '2024/05/08 21:40' });
    await w.setProps({ value: false });
    // The new times arrive together with value true, so the opening itself has to read them.
    await w.setProps({ minTime: '2024/05/09 08:00', defaultTime: '2024/05/09 19:00', value: true });
    expect(labels(w, 0)[0]).toBe('05月09日明天');
    expect(labels(w, 1)).toEqual(ALL_HOURS.slice(8));
    expect(shown(w)).toEqual(['05月09日明天', '19', '00']);
  });

  it('sends the default day when it lies before the first day, though the wheel stands on the first', async () => {
    const w = open({ minTime: '2024/05/08 10:40', defaultTime: '2024/05/07 08:00' });
    expect(shown(w)[0]).toBe('05月08日今天');
    // The hours are not cut at 10 because the selected day is still 7 May, not the minimum day on
    // which the wheel stands.
    expect(labels(w, 1)).toEqual(ALL_HOURS);
    expect(await confirm(w)).toBe('2024/05/07 08:00');
  });
});

describe('BzDatePicker turning', () => {
  it.each(['00', '10', '30', '50'])(
    'with the minute wheel on %s, turning to the minimum hour raises the minute to the minimum',
    async (minute) => {
      const w = open({ minTime: '2024/05/08 10:40', defaultTime: '2024/05/08 21:40' });
      await turn(w, 2, minute);
      expect(shown(w)).toEqual(['05月08日今天', '21', minute]);

      // Hour 10 leaves just 40 and 50. Each starting minute ends on 40, even 50, which the shorter
      // column still contains.
      await turn(w, 1, '10');
      expect(labels(w, 2)).toEqual(['40', '50']);
      expect(shown(w)).toEqual(['05月08日今天', '10', '40']);
      expect(await confirm(w)).toBe('2024/05/08 10:40');
    },
  );

  it('keeps the minute position when the minimum hour is left again', async () => {
    const w = open({ minTime: '2024/05/08 10:40', defaultTime: '2024/05/08 10:50' });
    expect(labels(w, 2)).toEqual(['40', '50']);
    // 50 is the second entry of the short column and 10 the second of the full one, so 10:50 turns
    // into 11:10.
    await turn(w, 1, '11');
    // The wheel keeps its place in the rebuilt column, and the value follows what it shows.
    expect(labels(w, 2)).toEqual(MINUTES_BY_10);
    expect(shown(w)).toEqual(['05月08日今天', '11', '10']);
    expect(await confirm(w)).toBe('2024/05/08 11:10');
  });

  it('raises hour and minute together when the day is turned back to the minimum day', async () => {
    const w = open({ minTime: '2024/05/08 10:40', defaultTime: '2024/05/09 08:00' });
    expect(labels(w, 1)).toEqual(ALL_HOURS);
    // 08:00 carried over to 8 May would lie before 10:40, so neither part can stay.
    await turn(w, 0, '05月08日今天');
    expect(labels(w, 1)).toEqual(ALL_HOURS.slice(10));
    expect(labels(w, 2)).toEqual(['40', '50']);
    expect(shown(w)).toEqual(['05月08日今天', '10', '40']);
    expect(await confirm(w)).toBe('2024/05/08 10:40');
  });

  it('opens the whole day when the day wheel leaves the minimum day, keeping hour and minute', async () => {
    const w = open({ minTime: '2024/05/08 10:40', defaultTime: '2024/05/08 12:20' });
    // Hour 12 is the third entry of the column that starts at 10 but the thirteenth of the full
    // day. The wheel has to move to keep the hour, unlike the minute wheel in the case above that
    // keeps its position.
    await turn(w, 0, '05月10日后天');
    expect(labels(w, 1)).toEqual(ALL_HOURS);
    expect(labels(w, 2)).toEqual(MINUTES_BY_10);
    expect(shown(w)).toEqual(['05月10日后天', '12', '20']);
    expect(await confirm(w)).toBe('2024/05/10 12:20');
  });

  it('lets a turn at or after the minimum stand', async () => {
    const w = open({ minTime: '2024/05/08 10:40', defaultTime: '2024/05/08 21:40' });
    await turn(w, 1, '11');
    expect(labels(w, 2)).toEqual(MINUTES_BY_10);
    // Minute 10 is below the minimum's 40 but stands, because 11:10 as a whole is later than
    // 10:40.
    await turn(w, 2, '10');
    expect(shown(w)).toEqual(['05月08日今天', '11', '10']);
    expect(await confirm(w)).toBe('2024/05/08 11:10');
  });
});

describe('BzDatePicker closing', () => {
  it('cancel sends the selection and closes without close', async () => {
    const w = open({ minTime: '2024/05/08 10:40', defaultTime: '2024/05/08 21:40' });
    await turn(w, 1, '22');
    await w.get('.bz-date-picker__cancel').trigger('click');
    // The event carries the turned 22:40, not the default 21:40 the picker opened with.
    expect(w.emitted('cancel')).toEqual([['2024/05/08 22:40']]);
    expect(w.emitted('input')).toEqual([[false]]);
    expect(w.emitted('close')).toBeUndefined();
    expect(w.emitted('confirm')).toBeUndefined();
  });

  it('a tap outside sends close, then input false', async () => {
    const w = open({ minTime: '2024/05/08 10:40' });
    await w.get('.van-overlay').trigger('click');
    expect(w.emitted('close')).toEqual([[]]);
    expect(w.emitted('input')).toEqual([[false]]);
    expect(w.emitted('cancel')).toBeUndefined();
  });

  it('a tap outside does nothing when mask closing is off', async () => {
    const w = open({ minTime: '2024/05/08 10:40', maskClose: false });
    await w.get('.van-overlay').trigger('click');
    expect(w.emitted('close')).toBeUndefined();
    expect(w.emitted('input')).toBeUndefined();
  });

  it('shows the header texts in their default grey and gold, or in the colours given', async () => {
    const w = open({ minTime: '2024/05/08 10:40' });
    const style = (sel: string) => (w.get(sel).element as HTMLElement).style.color;
    expect([w.get('.bz-date-picker__cancel').text(), w.get('.bz-date-picker__title').text()]).toEqual(['取消', '请选择']);
    expect(w.get('.bz-date-picker__confirm').text()).toBe('确认');
    expect([style('.bz-date-picker__cancel'), style('.bz-date-picker__confirm')]).toEqual(['#999999', '#DAA665']);
    // The picker stays open here, so header texts and colours follow their properties without a
    // new opening.
    await w.setProps({ cancelText: '长期', cancelColor: '#FF4D4F' });
    expect(w.get('.bz-date-picker__cancel').text()).toBe('长期');
    expect(style('.bz-date-picker__cancel')).toBe('#FF4D4F');
  });
});

describe('BzDatePicker and the back key', () => {
  it('closes an open picker as a tap outside does, then leaves the press to the page; lets go when it goes', async () => {
    const ctx = createPageContext('/order/add-new/add-new', {});
    const shown = ref(true);
    // One list for all four events, so their order is checked too; emitted() keeps a separate list
    // per event name.
    const heard: string[] = [];
    const Host = defineComponent({
      setup() {
        providePageContext(ctx);
        return () =>
          h(BzDatePicker, {
            value: shown.value,
            days: 92,
            minuteStep: 10,
            onClose: () => heard.push('close'),
            onConfirm: () => heard.push('confirm'),
            onCancel: () => heard.push('cancel'),
            onInput: (v: boolean) => {
              heard.push(`input ${v}`);
              // Writes the value back as a parent with a two-way binding would; without it the
              // picker would stay open and the second press could not reach the page.
              shown.value = v;
            },
          });
      },
    });
    const w = mount(Host);
    await settle();
    // A handler that returns true has used up the press, and some stops there; false means the
    // page may handle it.
    const press = () => ctx.hooks.backPress.some((fn) => fn({ from: 'backbutton' }) === true);
    expect(press()).toBe(true);
    await settle();
    expect(heard).toEqual(['close', 'input false']);
    expect(press()).toBe(false);
    w.unmount();
    // A handler left behind would outlive the picker and keep receiving the page's back presses.
    expect(ctx.hooks.backPress).toHaveLength(0);
  });
});
