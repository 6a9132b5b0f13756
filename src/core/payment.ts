// The WeChat payment request through the bridge, shared by shop orders and group orders.
import { getBridge } from './bridge';
import { useAppStore } from './store';

/**
 * Pays a statement (the server's reply text, handed on unread) on the kept WeChat channel:
 * true once paid, false when cancelled or failed. Without a bridge nothing can be paid.
 */
export function requestWxPayment(statement: string): Promise<boolean> {
  const bridge = getBridge();
  if (!bridge) return Promise.resolve(false);
  const channel = useAppStore().getwxChannel;
  return new Promise((resolve) => {
    bridge.requestPayment(
      channel,
      statement,
      () => resolve(true),
      () => resolve(false),
    );
  });
}
