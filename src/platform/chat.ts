/**
 * The customer-service chat plugin. No chat service exists here: `open` shows our own sheet
 * "在线客服" with the service hours and phone; `init` answers at once.
 */
import { settings } from '@/settings';
import { makePhoneCall } from './phone';
import { mountSheet } from './sheet';

export interface ChatInitResult {
  errMsg: string;
}

export const chatPlugin = {
  init(callback: (result: ChatInitResult) => void): void {
    queueMicrotask(() => callback({ errMsg: 'init:ok' }));
  },
  async open(): Promise<void> {
    const { default: ChatSheet } = await import('./frame/ChatSheet.vue');
    const sheet = mountSheet(ChatSheet, {
      phone: settings.servicePhone,
      call: () => makePhoneCall(settings.servicePhone),
      close: () => sheet.close(),
    });
  },
};
