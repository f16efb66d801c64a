import { runInSlices } from './bootSlices.web';

jest.mock('./earlyStart.web', () => ({}));

// jsdom has no MessageChannel; this one delivers each message as a task, in the order posted, as
// a browser's do.
class TaskChannel {
  readonly port1 = { onmessage: null as (() => void) | null, close: () => undefined };
  readonly port2 = { postMessage: () => setTimeout(() => this.port1.onmessage?.(), 0) };
}
globalThis.MessageChannel = TaskChannel as unknown as typeof MessageChannel;

describe('runInSlices', () => {
  test('runs each slice in a task of its own, in order, and starts only after the last', async () => {
    const events: string[] = [];
    const queueTask = (name: string) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        events.push(name);
      };
      channel.port2.postMessage(null);
    };
    const started = new Promise<void>((resolve) => {
      runInSlices(
        ['a', 'b', 'c'].map((name) => () => {
          events.push(name);
          // What a browser answer arriving during this slice looks like to the page.
          queueTask(`answer after ${name}`);
        }),
        () => {
          events.push('start');
          resolve();
        },
      );
    });
    events.push('returned');

    await started;
    expect(events).toEqual([
      'returned',
      'a',
      'answer after a',
      'b',
      'answer after b',
      'c',
      'answer after c',
      'start',
    ]);
  });
});
