/** The common network-failure alert, as the Account screens show it. */
export const NETWORK = { title: 'Network issue', message: 'check your internet connection' };
