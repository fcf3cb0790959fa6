/*
 * Runs the Android check as a command on small hand-written release projects and looks at its exit
 * status and output. Each case starts from a project that passes and changes one thing, so the
 * failure reported can only come from that change. The projects live in temporary folders that are
 * removed after each run. The permission list, the icons and the notification channel id are tied
 * to the repository's real files, so changes there can affect these tests.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const listed = JSON.parse(fs.readFileSync(path.join(root, 'android-permissions.json'), 'utf8')) as { asked: Record<string, string> };

/**
 * What a case changes; a field left out takes the value that passes.
 */
interface Fixture {
  permissions?: string[];
  cleartext?: string;
  icon?: string;
}

/** A generated release project as prebuild writes it, with no native libraries beside it. */
function writeProject({
  permissions = Object.keys(listed.asked),
  cleartext = 'false',
  icon = 'assets/notification-icon.png',
}: Fixture): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-android-fixture-'));
  const app = path.join(dir, 'android/app');
  fs.mkdirSync(path.join(app, 'src/main/res/values'), { recursive: true });
  fs.mkdirSync(path.join(app, 'src/main/res/drawable-mdpi'), { recursive: true });
  // The channel id here must equal the one in src/platform/localNotifications.types.ts, which the
  // script reads from the repository. The CAMERA line carries a removal marker and so must not
  // count as asked.
  fs.writeFileSync(
    path.join(app, 'src/main/AndroidManifest.xml'),
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
${permissions.map((name) => `  <uses-permission android:name="${name}"/>`).join('\n')}
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <application android:name=".MainApplication" android:usesCleartextTraffic="${cleartext}">
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="NORVI"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
  </application>
</manifest>`,
  );
  // The image is copied under the fixed name that the manifest refers to, so a case can swap the
  // picture without touching the manifest.
  fs.copyFileSync(path.join(root, icon), path.join(app, 'src/main/res/drawable-mdpi/notification_icon.png'));
  fs.writeFileSync(
    path.join(app, 'src/main/res/values/styles.xml'),
    '<resources><style name="AppTheme" parent="Theme.AppCompat"><item name="expoNavigationBarHidden">true</item></style></resources>',
  );
  fs.writeFileSync(path.join(app, 'build.gradle'), 'android {\n  buildTypes {\n    release {\n      minifyEnabled true\n    }\n  }\n}\n');
  return dir;
}

function check(fixture: Fixture) {
  const dir = writeProject(fixture);
  try {
    // A separate process is needed because the script starts its work when loaded and reports
    // through its exit status.
    const run = spawnSync('node', [path.join(root, 'scripts/check-android.mjs'), '--project', dir, '--profile', 'release'], {
      encoding: 'utf8',
    });
    // The lines of the checks go to stdout and the summary of failures to stderr; the tests look
    // for both.
    return { status: run.status, output: run.stdout + run.stderr };
  } finally {
    // Runs even when the command could not be started, so no fixture is left behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('check-android', () => {
  it('passes a release project that asks exactly the listed permissions', () => {
    const { status, output } = check({});
    expect(output).toContain('check-android: all passed');
    expect(status).toBe(0);
  });

  it.each<[string, Fixture, string]>([
    [
      'one permission more than the list',
      { permissions: [...Object.keys(listed.asked), 'android.permission.READ_MEDIA_IMAGES'] },
      'permissions exactly those of android-permissions.json: asked but not listed: android.permission.READ_MEDIA_IMAGES (from app manifest)',
    ],
    [
      'one permission fewer',
      { permissions: Object.keys(listed.asked).slice(1) },
      `permissions exactly those of android-permissions.json: listed but not asked: ${Object.keys(listed.asked)[0]}`,
    ],
    ['cleartext traffic allowed', { cleartext: 'true' }, 'cleartext traffic off: usesCleartextTraffic=true'],
    [
      'the launcher icon as the small icon',
      { icon: 'assets/icon.png' },
      'notification small icon monochrome: src/main/res/drawable-mdpi/notification_icon.png',
    ],
  ])('fails on %s, naming the difference', (_, fixture, difference) => {
    const { status, output } = check(fixture);
    // Status 1 tells a failed check from a crash of the script, which exits with 2.
    expect(status).toBe(1);
    expect(output).toContain(`FAIL ${difference}`);
    // The count shows that the change broke one check and no other.
    expect(output).toContain('check-android: 1 failed');
  });
});
