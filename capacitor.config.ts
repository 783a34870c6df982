import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

// The Capacitor CLI runs from the project's root.
const root = process.cwd();

/** Every Capacitor plugin the app depends on. */
function plugins(): string[] {
  const { dependencies = {} } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(dependencies).filter((name) => {
    const manifest = join(root, 'node_modules', name, 'package.json');
    return existsSync(manifest) && 'capacitor' in JSON.parse(readFileSync(manifest, 'utf8'));
  });
}

// The Firebase plugins configure Firebase when they load, and on iOS that stops the
// app at launch without the publisher's GoogleService-Info.plist. Until the file is
// there, the iOS shell goes without them (screen views and the crash flag fail softly).
const firebaseOnIos = existsSync(join(root, 'ios/App/App/GoogleService-Info.plist'));

const config: CapacitorConfig = {
  appId: 'app.zuvalo',
  appName: 'Zuvalo',
  webDir: 'dist',
  ios: {
    includePlugins: plugins().filter(
      (name) => firebaseOnIos || !name.startsWith('@capacitor-firebase/'),
    ),
  },
};

export default config;
