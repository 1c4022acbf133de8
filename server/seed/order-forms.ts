/**
 * What the order forms look up: the company's customers (suggested under the customer fields),
 * the outward fleets its orders used before, and the repair windows of its vehicles.
 */
import { dayText } from '../lib/days';
import type { OrderFormsSlice, OutwardFleetRow, CustomerRow } from '../model/order-forms';
import { DEMO_COMPANY_ID } from './accounts';
import { OTHER_COMPANY_ID } from './orders';

/**
 * Each pair is a name and a phone; seedOrderForms copies the name into the customer's company
 * field as well, so these entries read as agencies rather than persons.
 */
const HANGZHOU = [
  ['杭州西湖旅行社', '13811110001'],
  ['杭州国旅', '13811110002'],
  ['杭州阳光旅游', '13811110003'],
  ['杭州中青旅', '13811110004'],
  ['杭州春秋国旅', '13811110005'],
  ['杭州之江会务', '13811110006'],
  ['杭州湖畔研学', '13811110007'],
  ['杭州钱塘商务', '13811110008'],
  ['杭州运河文旅', '13811110009'],
  ['杭州天目山户外', '13811110010'],
  ['杭州滨江科技园', '13811110011'],
  ['杭州良渚文化村', '13811110012'],
] as const;

/**
 * Position sets recency: the first name becomes the fleet used yesterday, the twelfth the one used
 * twelve days ago. The first is also the fleet named by OUTWARD_VEHICLE in the orders seed.
 */
const FLEETS = [
  '顺达车队',
  '安运客运',
  '通达旅游车队',
  '恒通客运',
  '浙运车队',
  '西湖巴士',
  '钱江客运',
  '之江车队',
  '富春旅游车队',
  '千岛湖客运',
  '运河车队',
  '萧山客运',
] as const;

/**
 * Builds new rows on each call; only the fleets' lastUsed depends on `now`. Rows of both companies
 * share the two arrays, told apart by autoCompanyId alone, so a reader has to filter on it.
 */
export function seedOrderForms(now: number): OrderFormsSlice {
  // Incremented before use, so the first customer gets 7001 and the twelve agencies end at 7012.
  // Ids follow source order: a customer inserted in the middle shifts the id of each one after it.
  let id = 7000;
  const customers: CustomerRow[] = HANGZHOU.map(([name, phone]) => ({
    id: (id += 1),
    autoCompanyId: DEMO_COMPANY_ID,
    name,
    phone,
    company: name,
    job: '计调',
    impression: '',
  }));
  // Two customers of one name: picking the name takes the later one's phone.
  customers.push(
    { id: (id += 1), autoCompanyId: DEMO_COMPANY_ID, name: '王建国', phone: '13922220001', company: '', job: '', impression: '' },
    { id: (id += 1), autoCompanyId: DEMO_COMPANY_ID, name: '王建国', phone: '13922220002', company: '', job: '', impression: '' },
    { id: (id += 1), autoCompanyId: DEMO_COMPANY_ID, name: '张晓明', phone: '13911110001', company: '', job: '', impression: '' },
    // Customers of the customer list: one without a phone, several of one company.
    { id: (id += 1), autoCompanyId: DEMO_COMPANY_ID, name: '李娜', phone: '', company: '浙江大学', job: '教师', impression: '常包车带学生外出考察' },
    { id: (id += 1), autoCompanyId: DEMO_COMPANY_ID, name: '周强', phone: '13933330003', company: '浙江大学', job: '辅导员', impression: '' },
    { id: (id += 1), autoCompanyId: DEMO_COMPANY_ID, name: '陈静', phone: '13933330004', company: '浙江大学', job: '行政', impression: '' },
    { id: (id += 1), autoCompanyId: DEMO_COMPANY_ID, name: '赵磊', phone: '13933330005', company: '阿里巴巴', job: '行政', impression: '年会用车' },
    { id: (id += 1), autoCompanyId: DEMO_COMPANY_ID, name: '孙倩', phone: '13933330006', company: '阿里巴巴', job: '人事', impression: '' },
    { id: (id += 1), autoCompanyId: DEMO_COMPANY_ID, name: '吴涛', phone: '13933330007', company: '网易', job: '行政', impression: '' },
    {
      id: (id += 1),
      autoCompanyId: OTHER_COMPANY_ID,
      name: '杭州星河旅行社',
      phone: '13833330001',
      company: '',
      job: '',
      impression: '',
    },
  );
  // The offset is -i - 1, so index 0 gives yesterday and index 11 twelve days ago. No two of these
  // fleets share a day, which keeps an order by last use unambiguous.
  const fleets: OutwardFleetRow[] = FLEETS.map((name, i) => ({
    autoCompanyId: DEMO_COMPANY_ID,
    autoCompanyName: name,
    lastUsed: `${dayText(now, -i - 1)} 10:00`,
  }));
  // Dated yesterday like the newest demo fleet, so it would stand near the top of a list that
  // forgot the company filter.
  fleets.push({ autoCompanyId: OTHER_COMPANY_ID, autoCompanyName: '星河外调车队', lastUsed: `${dayText(now, -1)} 10:00` });
  return { customers, fleets };
}
