/**
 * Runs `render` in a task of its own: the requests begun so far (the stored token's check, the signed-in
 * script) leave when this task ends, instead of after the rest of the start script has been read.
 */
export function afterStartRequests(render: () => void): void {
  setTimeout(render, 0);
}
