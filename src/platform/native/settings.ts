// System settings pages on Android and iOS: capacitor-native-settings.
// Android: the app's details page, its notification settings and the do-not-disturb access page
// (ACTION_NOTIFICATION_POLICY_ACCESS_SETTINGS, the plugin's "app_notification_policy").
// iOS: the app's page, its notification settings (iOS 16+, else the app's page) and, for do-not-disturb
// access, the app's page again: iOS has no such page for apps, and the private "App-prefs:" addresses
// risk App Store rejection.
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { OsKind, SystemSettings } from '../types';

/** Android's do-not-disturb access page; the plugin knows it but its TypeScript enum lacks it. */
const ANDROID_DND_ACCESS = 'app_notification_policy' as AndroidSettings;

export function createNativeSettings(os: OsKind): SystemSettings {
  const open = async (android: AndroidSettings, ios: IOSSettings): Promise<void> => {
    if (os === 'ios') await NativeSettings.openIOS({ option: ios });
    else await NativeSettings.openAndroid({ option: android });
  };
  return {
    openAppSettings: () => open(AndroidSettings.ApplicationDetails, IOSSettings.App),
    openNotificationSettings: () => open(AndroidSettings.AppNotification, IOSSettings.AppNotification),
    openDoNotDisturbAccess: () => open(ANDROID_DND_ACCESS, IOSSettings.App),
  };
}
