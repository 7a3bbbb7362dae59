/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the app as a new process */
type Main = typeof import('./main');
type PushDouble = typeof import('./platform/push/double');

/** The app's modules as a new process sees them, with the push double they run over. */
function newProcess(): { main: Main; push: PushDouble } {
  let loaded: { main: Main; push: PushDouble } | undefined;
  jest.isolateModules(() => {
    loaded = { main: require('./main'), push: require('./platform/push/double') };
  });
  return loaded!;
}

const settle = async () => {
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setImmediate(resolve));
};

describe('splash push set-up', () => {
  it('asks for the token, the permission and the token again on every start, but registers the handlers once', async () => {
    const { main, push } = newProcess();
    main.firebaseCloudMessaging_Listeners();
    await settle();
    expect(push.pushRegistrations()).toEqual({ foreground: 1, opened: 1, launchReads: 1 });
    expect(push.pushRequests()).toEqual({ tokens: 2, permissions: 1 });

    // A restart of the app runs the splash again in the same process.
    main.firebaseCloudMessaging_Listeners();
    await settle();
    expect(push.pushRegistrations()).toEqual({ foreground: 1, opened: 1, launchReads: 1 });
    expect(push.pushRequests()).toEqual({ tokens: 4, permissions: 2 });
  });

  it('goes on without messaging in a build without the Firebase files', async () => {
    const { main, push } = newProcess();
    push.setFirebaseConfigured(false);
    expect(() => main.firebaseCloudMessaging_Listeners()).not.toThrow();
    await settle();
    expect(push.pushRegistrations()).toEqual({ foreground: 0, opened: 0, launchReads: 0 });
    expect(push.pushRequests()).toEqual({ tokens: 0, permissions: 0 });
  });
});
