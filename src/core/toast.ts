// Placeholder until the toast lands: the signature every module relies on.
export interface ToastOptions {
  message?: string;
  /** Milliseconds; absent or 0 is 1,500, -1 stays until closed. */
  duration?: number;
}

export interface Bubble {
  close(): void;
}

export function toast(arg?: string | ToastOptions | { message?: unknown }): Bubble {
  console.log('toast', arg);
  return { close() {} };
}
