/** Runs `render` at once: on phones the start-up requests do not wait for the first render. */
export function afterStartRequests(render: () => void): void {
  render();
}
