/**
 * The toast hosts that are mounted, so that exactly one shows the toast: the newest one inside a
 * modal (a sheet, a dialog, the loading dialog) when any is open, else the app root's. Phones draw
 * each modal in a window of its own above the app, and the browser in a layer of its own, so a
 * toast drawn at the root would be hidden under whatever is open.
 */
export type HostLayer = 'root' | 'modal';

type Host = { id: number; layer: HostLayer };

let hosts: Host[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of [...listeners]) listener();
}

export function newHostId(): number {
  lastId += 1;
  return lastId;
}

/** Adds a mounted host; the returned function removes it. */
export function addHost(id: number, layer: HostLayer): () => void {
  hosts = [...hosts, { id, layer }];
  emit();
  return () => {
    hosts = hosts.filter((host) => host.id !== id);
    emit();
  };
}

/** The id of the host that shows the toast, or undefined when none is mounted. */
export function showingHost(): number | undefined {
  const modal = hosts.filter((host) => host.layer === 'modal');
  return (modal.length > 0 ? modal : hosts).at(-1)?.id;
}

export function subscribeToHosts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
