import { MessageChannel } from 'node:worker_threads';

import { timers } from '.';

// The test page lacks the browser's message channels; the runtime's have the same ports.
beforeAll(() => Object.assign(globalThis, { MessageChannel }));

test('in the browser the next task comes after the running one', async () => {
  const order: string[] = [];
  const next = timers.nextTask().then(() => order.push('next task'));
  await Promise.resolve();
  order.push('same task');
  await next;
  expect(order).toEqual(['same task', 'next task']);
});
