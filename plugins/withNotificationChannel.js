// Firebase shows a notification without a channel of the app's in its own, named "Miscellaneous"
// in the system settings. The app's pushes go to a channel of its own instead: its id is given to
// the messaging library in firebase.json, and the app creates the channel, with its name, as it
// starts (Android 8 and later have channels).
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withMainApplication, withStringsXml } = require('expo/config-plugins');

const channelNameString = 'notification_channel_name';
const channelName = 'Car alerts';

/** The channel id firebase.json gives the messaging library. */
function notificationChannelId(projectRoot) {
  const json = JSON.parse(fs.readFileSync(path.join(projectRoot, 'firebase.json'), 'utf8'));
  const id = json?.['react-native']?.messaging_android_notification_channel_id;
  if (typeof id !== 'string' || !/^[a-z][a-z0-9_]*$/.test(id)) {
    throw new Error(
      'firebase.json has no messaging_android_notification_channel_id of lower-case letters, digits and _',
    );
  }
  return id;
}

const marker = "// The app's notification channel";

/** MainApplication.kt creating the channel right after `super.onCreate()`; a second pass changes nothing. */
function createChannelOnStart(kotlin, channelId) {
  if (kotlin.includes(marker)) return kotlin;
  const start = /^(\s*)super\.onCreate\(\)\n/m;
  const found = start.exec(kotlin);
  if (!found) throw new Error('MainApplication.kt has no super.onCreate() to create the notification channel after');
  const indent = found[1].replace(/^\n+/, '');
  const lines = [
    `${marker}, which firebase.json names for the messaging library.`,
    'if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {',
    `  val channel = android.app.NotificationChannel("${channelId}", getString(R.string.${channelNameString}), android.app.NotificationManager.IMPORTANCE_HIGH)`,
    '  getSystemService(android.app.NotificationManager::class.java).createNotificationChannel(channel)',
    '}',
  ];
  return kotlin.replace(start, (line) => `${line}${lines.map((text) => `${indent}${text}\n`).join('')}`);
}

function withNotificationChannel(config) {
  config = withStringsXml(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: channelNameString }, _: channelName }],
      modConfig.modResults,
    );
    return modConfig;
  });
  return withMainApplication(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') throw new Error('MainApplication is not the Kotlin template');
    const channelId = notificationChannelId(modConfig.modRequest.projectRoot);
    modConfig.modResults.contents = createChannelOnStart(modConfig.modResults.contents, channelId);
    return modConfig;
  });
}

module.exports = Object.assign(withNotificationChannel, { createChannelOnStart, notificationChannelId, channelName });
