/** Where the store's diagnostic lines go: the debug log by default; tests swap in a collector. */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

export function storeLog(line: string): void {
  sink(line);
}

/** Sends the store's lines to `next` and returns the sink that was in place. */
export function setStoreLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
