import { vi } from 'vitest';

vi.mock('virtua/vue', () => import('./plain-virtualizer'));
