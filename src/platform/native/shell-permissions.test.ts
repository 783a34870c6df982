/*
 * Reads the Android manifest and the iOS plist as text, by paths relative to the working
 * directory, and checks their microphone entries.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The shells cannot be built here; what the microphone needs in them is checked as written.
const read = (path: string) => readFileSync(path, 'utf8');

describe('the native shells let a parent record', () => {
  it('Android declares the permissions its webview asks for before it grants the microphone', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const permission of ['RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS']) {
      // Matches the literal text, so other spacing or an added attribute fails the test.
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${permission}" />`,
      );
    }
  });

  it('iOS says why it asks for the microphone, in both languages', () => {
    const plist = read('ios/App/App/Info.plist');
    // Without the key this is undefined, and the first match below fails.
    const reason = /<key>NSMicrophoneUsageDescription<\/key>\s*<string>([^<]+)<\/string>/.exec(
      plist,
    )?.[1];
    expect(reason).toMatch(/record/);
    // One character from the Arabic block is enough.
    expect(reason).toMatch(/[\u0600-\u06ff]/);
  });
});
