/**
 * Set-up of every unit test file: the page runtime knows the app's page table, as after start;
 * virtual lists render every row, as happy-dom lays nothing out.
 */
import { vi } from 'vitest';
import { setPageTable } from '@/platform/page-table';
import { pageTable } from '@/pages';

vi.mock('virtua/vue', () => import('./plain-virtualizer'));

setPageTable(pageTable);
