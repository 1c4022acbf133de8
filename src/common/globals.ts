/** The members every component gets, and the share message of the pages that offer one. */
import type { App } from 'vue';
import { copyData, getElementInfo, jump, px, sysInfo, toast } from '@/common/AppUtils';
import { http } from '@/common/HttpClient';
import { loginService } from '@/common/LoginService';
import { ENTRY_ROUTE, findPage, hasFlag } from '@/pages';
import { getCurrentPages } from '@/platform/router';
import { onShareRequest, type ShareMessage } from '@/platform/share';
import { settings } from '@/settings';

/**
 * Builds a new object on each call. The path is the entry route, so a shared link opens there
 * whichever page it was sent from.
 */
export function shareMessage(): ShareMessage {
  return {
    title: '为车企降本增效,实现数字化升级',
    path: ENTRY_ROUTE,
    imageUrl: settings.shareImage,
    success: () => toast('转发成功'),
    fail: () => toast('转发失败'),
  };
}

const members = { jump, toast, sysInfo, getElementInfo, copyData, px, $http: http, login: loginService };

type Members = typeof members;

/**
 * Type side of `members`: a member added there needs a line here too before templates and `this`
 * are typed for it.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    jump: Members['jump'];
    toast: Members['toast'];
    sysInfo: Members['sysInfo'];
    getElementInfo: Members['getElementInfo'];
    copyData: Members['copyData'];
    px: Members['px'];
    $http: Members['$http'];
    login: Members['login'];
  }
}

/** Natively rendered pages offer no share message. */
function messageOfTopPage(): ShareMessage | null {
  // The stack's last element is the page on top. With an empty stack or a route `findPage` doesn't
  // know, `entry` is undefined and the default message is still offered.
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  const entry = top ? findPage(top.route) : undefined;
  if (entry && hasFlag(entry, 'N')) return null;
  return shareMessage();
}

export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, members);
  // Passes the function itself, so the page stack is not read at install time.
  onShareRequest(messageOfTopPage);
}
