// Phones ship one bundle: the sheet is drawn from it directly.
import type { Chunk } from '../platform/chunk';

export { BottomSheet, type BottomSheetHandle, type BottomSheetProps } from './BottomSheetView';

export const sheetScripts: readonly Chunk<unknown>[] = [];
