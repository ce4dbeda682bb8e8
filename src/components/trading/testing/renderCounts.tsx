import { type ComponentType, Profiler } from 'react';

// Counts the commits of real views through React's Profiler: a test module swaps a view for the same
// view inside a Profiler, so what is counted is what React drew again.

const commits = new Map<string, number>();

export function commitCount(id: string): number {
  return commits.get(id) ?? 0;
}

export function resetCommitCounts(): void {
  commits.clear();
}

function count(id: string) {
  commits.set(id, commitCount(id) + 1);
}

/** The view inside a Profiler counted under `id`; every instance adds to the same count. */
export function profiled<P extends object>(id: string, View: ComponentType<P>): ComponentType<P> {
  return profiledBy(() => id, View);
}

/** The view inside a Profiler counted under an id of each instance's own (its test id, say). */
export function profiledBy<P extends object>(
  idOf: (props: P) => string,
  View: ComponentType<P>,
): ComponentType<P> {
  function Profiled(props: P) {
    return (
      <Profiler id={idOf(props)} onRender={count}>
        <View {...props} />
      </Profiler>
    );
  }
  Profiled.displayName = `Profiled(${View.displayName ?? View.name})`;
  return Profiled;
}
