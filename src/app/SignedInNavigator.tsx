// Phones ship one bundle: the signed-in screens are part of it from the start.
export { DrawerNavigator as SignedInNavigator } from './DrawerNavigator';
