import { HandledMessages } from './handledMessages';

describe('the memory of handled packages', () => {
  test('forgets a hash once its time is up, and the oldest once the count is', () => {
    let now = 0;
    const memory = new HandledMessages(1000, 2, () => now);
    memory.add('a');
    now = 500;
    memory.add('b');
    expect([memory.has('a'), memory.has('b')]).toEqual([true, true]);
    now = 1000;
    expect([memory.has('a'), memory.has('b')]).toEqual([false, true]);
    memory.add('c');
    memory.add('d');
    expect([memory.has('b'), memory.has('c'), memory.has('d'), memory.size]).toEqual([false, true, true, 2]);
  });
});
