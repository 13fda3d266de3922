import { alert } from '../platform/alert';
import { errorListText } from './request';

/** The common alert for a request that got no usable answer. */
export function showNetworkAlert(): void {
  alert.show('Network issue', 'check your internet connection');
}

/** The alert for an answer's `errors` list: no title, one line per message. */
export function showErrorListAlert(errors: readonly unknown[]): void {
  alert.show('', errorListText(errors));
}
