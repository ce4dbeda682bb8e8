// Phones ship one bundle: the sheet is drawn from it directly.
export { BottomSheet, type BottomSheetHandle, type BottomSheetProps } from './BottomSheetView';

export function prefetchSheets(): () => void {
  return () => undefined;
}
