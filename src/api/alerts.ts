import { alert } from '../platform/alert';
import { network } from '../platform/network';
import { toast } from '../platform/toast';
import { errorListText } from './core/request';

/** The common alert for a request that got no usable answer. */
export function showNetworkAlert(): void {
  alert.show('Network issue', 'check your internet connection');
}

/** The alert for an answer's `errors` list: no title, one line per message. */
export function showErrorListAlert(errors: readonly unknown[]): void {
  alert.show('', errorListText(errors));
}

/**
 * For an action that needs the servers: when the device knows it has no connection, tells the
 * learner `message` and answers true, and the action sends, tracks and changes nothing.
 */
export function refusedOffline(message: string): boolean {
  if (network.isOnline()) return false;
  toast.showShort(message);
  return true;
}
