// The stand-in's tests run the app's own clients in plain Node, where no network state is known:
// a device that is always online, as the app counts an unknown state.
const state = { type: 'unknown', isConnected: null, isInternetReachable: null, details: null };

const netInfo = {
  configure() {},
  fetch: async () => state,
  refresh: async () => state,
  addEventListener(listener) {
    listener(state);
    return () => undefined;
  },
};

module.exports = { __esModule: true, default: netInfo, ...netInfo };
