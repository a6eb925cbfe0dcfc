// The overlay service: text toasts (with the blocking loading indicator of the toast overlay) and the
// loading overlay with its success, error and info styles. Views render `toasts` and `loading`.

import { clock, type TimerHandle } from './clock';
import { obs } from './obs';

export interface ToastItem {
  id: number;
  kind: 'text' | 'loading';
  text: string;
}

export type LoadingKind = 'loading' | 'success' | 'error' | 'info';

export interface LoadingState {
  kind: LoadingKind;
  text: string;
}

/** The loading overlay's look and behaviour. */
export interface LoadingStyle {
  /** How long the success, error, info and toast styles stay. */
  displayDurationMs: number;
  indicator: 'fadingDots';
  style: 'dark';
  radius: number;
  fontSize: number;
  /** Whether taps reach the page beneath while the overlay shows. */
  userInteractions: boolean;
  dismissOnTap: boolean;
  /** The error mark: a round control with a close icon instead of the standard icon. */
  errorMark: 'circleClose';
}

export const defaultLoadingStyle: LoadingStyle = {
  displayDurationMs: 2000,
  indicator: 'fadingDots',
  style: 'dark',
  radius: 14,
  fontSize: 13,
  userInteractions: false,
  dismissOnTap: false,
  errorMark: 'circleClose',
};

let nextId = 1;
const toastTimers = new Map<number, TimerHandle>();

export const toasts = obs<readonly ToastItem[]>([]);
export const loading = obs<LoadingState | null>(null);
export const loadingStyle = obs<LoadingStyle>(defaultLoadingStyle);
let loadingTimer: TimerHandle | undefined;

function removeToast(id: number): void {
  clock.clearTimeout(toastTimers.get(id));
  toastTimers.delete(id);
  toasts.value = toasts.value.filter((t) => t.id !== id);
}

/** Text toasts centred on the screen. */
export const Toast = {
  /** Shows `text` for the style's display time. */
  show(text: string, durationMs: number = loadingStyle.value.displayDurationMs): number {
    const id = nextId++;
    toasts.value = [...toasts.value, { id, kind: 'text', text }];
    toastTimers.set(
      id,
      clock.setTimeout(() => removeToast(id), durationMs),
    );
    return id;
  },

  /** The toast overlay's loading indicator: blocks taps, stays until `dismissAll`. */
  showLoading(): number {
    const id = nextId++;
    toasts.value = [...toasts.value, { id, kind: 'loading', text: '' }];
    return id;
  },

  dismiss(id: number): void {
    removeToast(id);
  },

  /** Removes every toast, the loading indicator included. */
  dismissAll(): void {
    for (const handle of toastTimers.values()) clock.clearTimeout(handle);
    toastTimers.clear();
    toasts.value = [];
  },
};

function setLoading(state: LoadingState | null, autoDismiss: boolean): void {
  clock.clearTimeout(loadingTimer);
  loadingTimer = undefined;
  loading.value = state;
  if (state && autoDismiss) {
    loadingTimer = clock.setTimeout(() => {
      loadingTimer = undefined;
      loading.value = null;
    }, loadingStyle.value.displayDurationMs);
  }
}

/** The blocking loading overlay. */
export const Loading = {
  configure(style: Partial<LoadingStyle>): void {
    loadingStyle.value = { ...loadingStyle.value, ...style };
  },
  /** Shows the indicator (with an optional status text) until `dismiss`. */
  show(text = ''): void {
    setLoading({ kind: 'loading', text }, false);
  },
  showSuccess(text: string): void {
    setLoading({ kind: 'success', text }, true);
  },
  showError(text: string): void {
    setLoading({ kind: 'error', text }, true);
  },
  showInfo(text: string): void {
    setLoading({ kind: 'info', text }, true);
  },
  dismiss(): void {
    setLoading(null, false);
  },
  get isShowing(): boolean {
    return loading.value !== null;
  },
};
