// A browser has no on-screen keyboard for the sheet to avoid, and the sheet's own input tracks focus
// through TextInput.State.currentlyFocusedInput, which react-native-web lacks (it throws on every blur).
export { TextInput as SheetTextInput } from 'react-native';
