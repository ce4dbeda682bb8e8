// Inside a bottom sheet, the sheet's own input tells it which field to keep above the keyboard.
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
