/** The list's entry at `index`, counting round again from its start past its end. */
export function cycled<T>(list: readonly [T, ...T[]], index: number): T {
  return list[index % list.length] ?? list[0];
}
