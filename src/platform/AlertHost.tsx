/** Phones show alerts in the system dialog; nothing to draw here. */
export function AlertHost() {
  return null;
}
