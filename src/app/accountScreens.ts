// The customer's own settings and notices: one script on the web.
export { NotificationSettingsScreen } from '../screens/notifications/NotificationSettingsScreen';
export { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
export { ChangePasswordScreen } from '../screens/profile/ChangePasswordScreen';
export { PersonalDataScreen } from '../screens/profile/PersonalDataScreen';
export { ProfileScreen } from '../screens/profile/ProfileScreen';
