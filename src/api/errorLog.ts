// Developer lines about failures; never shown to the user and never holding the token.

export type ErrorLogSink = (line: string) => void;

const consoleSink: ErrorLogSink = (line) => console.error(line);

let sink: ErrorLogSink = consoleSink;

/** Writes one line: the label, a blank and the detail. */
export function logError(label: string, detail: string): void {
  sink(`${label} ${detail}`);
}

/** Replaces where lines go (tests read them); returns a function that restores the previous sink. */
export function setErrorLogSink(next: ErrorLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
