import { connection } from '.';
import { netInfoConfigurations, resetNetwork, setNetworkConnected } from './double';

afterEach(resetNetwork);

describe('native connection state', () => {
  it('starts online, and follows the platform offline and back, telling each change once', () => {
    const heard: boolean[] = [];
    const stop = connection.subscribe((online) => heard.push(online));
    expect(connection.isOnline()).toBe(true);
    setNetworkConnected(false);
    expect(connection.isOnline()).toBe(false);
    setNetworkConnected(false);
    setNetworkConnected(true);
    expect(heard).toEqual([false, true]);
    stop();
    setNetworkConnected(false);
    expect(heard).toEqual([false, true]);
  });

  it('counts a state the platform does not know yet as online', () => {
    // Going offline first proves that the `true` below comes from the null report, not from the
    // starting value.
    setNetworkConnected(false);
    setNetworkConnected(null);
    expect(connection.isOnline()).toBe(true);
  });

  it('never has the library probe an outside address for internet reachability', () => {
    connection.isOnline();
    const configurations = netInfoConfigurations();
    // `resetNetwork` does not clear this list, so a length of one also shows that earlier tests'
    // use did not configure the library again.
    expect(configurations).toHaveLength(1);
    expect(configurations[0].reachabilityShouldRun?.()).toBe(false);
  });

  it('keeps other listeners when one stops, including one that stops itself while hearing', () => {
    const first: boolean[] = [];
    const second: boolean[] = [];
    const stopFirst = connection.subscribe((online) => {
      first.push(online);
      // `stopFirst` is already assigned here, because subscribing does not call the listener at
      // once.
      stopFirst();
    });
    const stopSecond = connection.subscribe((online) => second.push(online));
    setNetworkConnected(false);
    setNetworkConnected(true);
    expect(first).toEqual([false]);
    expect(second).toEqual([false, true]);
    stopSecond();
  });
});
