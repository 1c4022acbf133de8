import type { FormRule } from '@/common/AppUtils';
import type { CustomerRecord } from '@/api/types';

export function emptyCustomer(): CustomerRecord {
  return { name: '', phone: '', company: '', job: '', impression: '', edit: false };
}

/** In cell order: a name is required; a phone, when given, must be a mobile number. */
export const CUSTOMER_RULES: readonly FormRule<CustomerRecord>[] = Object.freeze([
  { attr: 'name', placeholder: '客户名称', must: true },
  { attr: 'phone', placeholder: '手机号', test: 'mobile' },
]);

/** Company names of a suggestion page, empty entries dropped. */
export function suggestionNames(records: unknown): string[] {
  if (!Array.isArray(records)) return [];
  return records.filter((r): r is string => typeof r === 'string' && r.trim() !== '');
}
