import { describe, expect, it } from 'vitest';
import {
  applicationMetaData,
  decodeAndroidString,
  encodeAndroidString,
  withStrings,
  pluginRegistrations,
  queryIntents,
  stringResource,
} from './android.mjs';

describe('Android string resources', () => {
  it.each([
    ['\\"Mirevo\\"', '"Mirevo"'],
    ['"Mirevo"', 'Mirevo'],
    ['  Mirevo   Wallpapers \n', 'Mirevo Wallpapers'],
    ['" two  spaces "', ' two  spaces '],
    ["Developer\\'s page", "Developer's page"],
    ['a\\nb \\u0041 \\\\ \\@x', 'a\nb A \\ @x'],
  ])('%s reads as %j', (raw, text) => {
    expect(decodeAndroidString(raw)).toBe(text);
  });

  it.each([
    '"Mirevo"',
    "Harbour & Hills: <Nights> at 'Dusk'",
    '  two  leading, three   inside, one trailing ',
    '@home? \\ back\\slash',
    '?query',
    'Café Ünïcødé 東京',
  ])('%j is written so that it reads back the same', (text) => {
    const xml = withStrings('<resources><string name="app_name">x</string></resources>', ['app_name'], text);
    expect(stringResource(xml, 'app_name')).toBe(text);
  });

  it('writes the name where the file holds it and leaves everything else as it was', () => {
    const xml = `<resources>\n  <!-- kept -->\n  <string name="app_name">old</string>\n  <string name="package_name">p</string>\n</resources>\n`;
    expect(withStrings(xml, ['app_name', 'title_activity_main'], '"Mirevo"')).toBe(
      xml.replace('>old<', '>\\"Mirevo\\"<'),
    );
    expect(encodeAndroidString('"Mirevo"')).toBe('\\"Mirevo\\"');
  });

  it('finds a string by name and leaves commented-out ones alone', () => {
    const xml = `<resources>
      <!-- <string name="app_name">old</string> -->
      <string name="app_name">\\"Mirevo\\"</string>
      <string name="app_name_short">M</string>
    </resources>`;
    expect(stringResource(xml, 'app_name')).toBe('"Mirevo"');
    expect(stringResource(xml, 'missing')).toBeUndefined();
  });
});

describe('AndroidManifest.xml', () => {
  const manifest = `<manifest>
    <application android:label="@string/app_name">
      <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="\${admobAppId}" />
      <provider android:name="androidx.core.content.FileProvider">
        <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths"></meta-data>
      </provider>
    </application>
    <queries>
      <!-- <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="ftp" /></intent> -->
      <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="https" /><data android:scheme="http" /></intent>
      <intent>
        <action android:name="android.intent.action.DIAL" />
        <data android:scheme="tel" />
      </intent>
    </queries>
  </manifest>`;

  it('reads the application meta-data but not a component’s', () => {
    expect(applicationMetaData(manifest)).toEqual({ 'com.google.android.gms.ads.APPLICATION_ID': '${admobAppId}' });
  });

  it('lists each queried action with each of its schemes, without commented-out intents', () => {
    expect(queryIntents(manifest)).toEqual([
      'android.intent.action.VIEW https',
      'android.intent.action.VIEW http',
      'android.intent.action.DIAL tel',
    ]);
  });
});

describe('MainActivity registrations (javap -c)', () => {
  // As javap prints it: two plugins before the bridge starts, one after.
  const javap = `Compiled from "MainActivity.java"
public class com.Qvex.Mirevo.MainActivity extends com.getcapacitor.BridgeActivity {
  public com.Qvex.Mirevo.MainActivity();
    Code:
       0: aload_0
       1: invokespecial #1                  // Method com/getcapacitor/BridgeActivity."<init>":()V
       4: return

  public void onCreate(android.os.Bundle);
    Code:
       0: aload_0
       1: ldc           #7                  // class com/Qvex/Mirevo/WallpaperPlugin
       3: invokevirtual #9                  // Method registerPlugin:(Ljava/lang/Class;)V
       6: aload_0
       7: ldc           #15                 // class com/Qvex/Mirevo/FlurryPlugin
       9: invokevirtual #9                  // Method registerPlugin:(Ljava/lang/Class;)V
      12: aload_0
      13: aload_1
      14: invokespecial #19                 // Method com/getcapacitor/BridgeActivity.onCreate:(Landroid/os/Bundle;)V
      17: aload_0
      18: ldc           #17                 // class com/Qvex/Mirevo/PictureSharePlugin
      20: invokevirtual #9                  // Method registerPlugin:(Ljava/lang/Class;)V
      23: return
}
`;

  it('tells plugins registered before the bridge starts from those registered after', () => {
    expect(pluginRegistrations(javap)).toEqual({
      found: true,
      before: ['com.Qvex.Mirevo.WallpaperPlugin', 'com.Qvex.Mirevo.FlurryPlugin'],
      after: ['com.Qvex.Mirevo.PictureSharePlugin'],
      startsBridge: true,
    });
  });

  it('finds nothing in an activity that does not override onCreate', () => {
    const plain = javap.slice(0, javap.indexOf('  public void onCreate')) + '}\n';
    expect(pluginRegistrations(plain)).toEqual({ found: false, before: [], after: [], startsBridge: false });
  });
});
