/** Where debug lines go; tests swap it to read what was written. */
export type DebugLogSink = (line: string) => void;

const consoleSink: DebugLogSink = (line) => console.log(line);
let sink: DebugLogSink = consoleSink;

/** Writes one plain line to the debug log. */
export function debugLog(line: string): void {
  sink(line);
}

/** Sends debug lines to `next` until the returned function is called. */
export function setDebugLogSink(next: DebugLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
