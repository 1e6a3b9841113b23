import { ToastProvider, type ToastOptions } from '../providers/toast/toast';

export interface ToastSeen {
  message: string;
  duration: number;
}

/** A stand-in for the one toast service: every toast shown, in order, with its duration. */
export function fakeToasts() {
  const shown: ToastSeen[] = [];
  const show = vi.fn(async (message: string, options: ToastOptions = {}) => {
    shown.push({ message, duration: options.duration ?? 2000 });
    return {} as HTMLIonToastElement;
  });
  const provider = { show, showToast: (message: string) => show(message, { duration: 2000 }) };
  return {
    shown,
    /** The messages shown, in order. */
    messages: () => shown.map((t) => t.message),
    provide: { provide: ToastProvider, useValue: provider },
  };
}
