/** Toasts, the loading overlay, modal dialogs and picture preview, drawn with the control kit. */
import { allowMultipleToast, showToast as kitToast, showLoadingToast } from 'vant';
import type { ToastWrapperInstance } from 'vant/es/toast/types';
import 'vant/es/toast/style';

// Dialogs and the picture preview load with their first use, not with the first screen.
const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m);
const loadPreview = () =>
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => m);

allowMultipleToast(true);

export interface ToastOptions {
  title: string;
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  icon?: 'none' | 'success' | 'fail';
}

/** Shows a toast without blocking touches; resolves once it is on the screen. */
export function showToast(options: ToastOptions): Promise<void> {
  const { title, duration = 1500, position = 'bottom', icon = 'none' } = options;
  kitToast({
    message: title,
    duration,
    position,
    forbidClick: false,
    icon: icon === 'none' ? undefined : icon === 'success' ? 'success' : 'fail',
    type: icon === 'none' ? 'text' : icon,
    className: 'app-toast',
  });
  return Promise.resolve();
}

let loadingToast: ToastWrapperInstance | null = null;

/** The one loading overlay: blocks touches until `hideLoading`. */
export function showLoading(options: { title: string; mask?: boolean }): Promise<void> {
  loadingToast?.close();
  loadingToast = showLoadingToast({
    message: options.title,
    forbidClick: options.mask !== false,
    duration: 0,
    loadingType: 'spinner',
    className: 'app-loading',
  });
  return Promise.resolve();
}

export function hideLoading(): void {
  loadingToast?.close();
  loadingToast = null;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** The modal dialog on the screen, until it is answered. */
let openModal: { dismiss(): void } | null = null;

/** A modal dialog; a tap on its mask counts as cancel. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const { showConfirmDialog, closeDialog } = await loadDialog();
  return new Promise((resolve) => {
    let settled = false;
    const settle = (confirm: boolean) => {
      if (settled) return;
      settled = true;
      if (openModal === handle) openModal = null;
      resolve({ confirm, cancel: !confirm });
    };
    const handle = {
      dismiss: () => {
        settle(false);
        closeDialog();
      },
    };
    openModal = handle;
    // The kit closes the dialog on a mask tap without settling its promise; the tap is a cancel.
    const kitOptions: Parameters<typeof showConfirmDialog>[0] & { onClickOverlay: () => void } = {
      title: options.title ?? '提示',
      message: options.content ?? '',
      showCancelButton: options.showCancel !== false,
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonColor: options.cancelColor ?? '#999999',
      confirmButtonColor: options.confirmColor ?? '#DAA665',
      closeOnClickOverlay: true,
      closeOnPopstate: false,
      onClickOverlay: () => settle(false),
    };
    showConfirmDialog(kitOptions).then(
      () => settle(true),
      () => settle(false),
    );
  });
}

export interface PreviewOptions {
  urls: string[];
  current?: number | string;
  loop?: boolean;
  indicator?: 'number' | 'default' | 'none';
}

/** The preview on the screen, until it closes. */
let openPreview: { close(): void } | null = null;

export function previewImage(options: PreviewOptions): void {
  const { urls, current = 0, loop = false, indicator = 'number' } = options;
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current));
  void loadPreview().then(({ showImagePreview }) => {
    const preview = showImagePreview({
      images: urls,
      startPosition: start,
      loop,
      showIndex: urls.length > 1 && indicator !== 'none',
      closeOnPopstate: false,
      onClose: () => {
        if (openPreview === preview) openPreview = null;
      },
    }) as { close(): void } | undefined;
    openPreview = preview ?? null;
  });
}

/**
 * Closes an open modal dialog as a cancel, as the back key dismisses the phone's own; true when
 * one was open. Left open, it would outlive its page and act on the page below.
 */
export function closeModal(): boolean {
  const modal = openModal;
  if (!modal) return false;
  modal.dismiss();
  return true;
}

/** Closes an open picture preview, as the back key closes the phone's own; true when one was open. */
export function closePreview(): boolean {
  const preview = openPreview;
  if (!preview) return false;
  openPreview = null;
  preview.close();
  return true;
}
