/** The banner's text while the device is offline. */
export const offlineMessage = 'You are offline';
