// Android draws a push notification's small icon from the picture's alpha alone, so the app
// icon shows as a white square. The messaging plugin points Firebase at @drawable/notification_icon
// and @color/notification_icon_color when given an icon and a colour, but writes neither: this
// writes both, from the same options, so the icon is named in one place (app.json).
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const messagingPlugin = '@react-native-firebase/messaging';

/** The icon and colour given to the messaging plugin, or nothing. */
function notificationIconOptions(config) {
  const entry = (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === messagingPlugin);
  const android = entry?.[1]?.android ?? {};
  return { icon: android.notificationIcon, color: android.notificationColor };
}

/** Copies the icon into the highest density's drawables; Android scales it down for the others. */
async function writeNotificationIcon(projectRoot, platformProjectRoot, icon) {
  const folder = path.join(platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable-xxxhdpi');
  await fs.promises.mkdir(folder, { recursive: true });
  await fs.promises.copyFile(path.resolve(projectRoot, icon), path.join(folder, 'notification_icon.png'));
}

function withNotificationIcon(config) {
  const { icon, color } = notificationIconOptions(config);
  if (icon) {
    config = withDangerousMod(config, [
      'android',
      async (modConfig) => {
        const { projectRoot, platformProjectRoot } = modConfig.modRequest;
        await writeNotificationIcon(projectRoot, platformProjectRoot, icon);
        return modConfig;
      },
    ]);
  }
  if (color) {
    config = withAndroidColors(config, (modConfig) => {
      modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
        name: 'notification_icon_color',
        value: color,
      });
      return modConfig;
    });
  }
  return config;
}

module.exports = Object.assign(withNotificationIcon, { notificationIconOptions, writeNotificationIcon });
