// The module resolution that keeps unused and development-only modules out of the bundles.
import { join } from 'node:path';

const config = require('../metro.config.js');

const modules = join(process.cwd(), 'node_modules');
const file = (path: string) => join(modules, path);

/** What the app's resolver gives for a module that resolves to `filePath`. */
function resolve(filePath: string, platform: string, dev: boolean) {
  const context = { dev, resolveRequest: () => ({ type: 'sourceFile', filePath }) };
  return config.resolver.resolveRequest(context, 'any', platform).type;
}

const VERSION_CHECK = file('react-native-reanimated/scripts/validate-worklets-version.js');
const DEVTOOLS = file('expo/devtools.js');
const HAMMER = file('react-native-gesture-handler/lib/module/web_hammer/Hammer.js');
const PAN = file('react-native-gesture-handler/lib/module/handlers/gestures/panGesture.js');

describe('the bundles’ module resolution', () => {
  it.each(['android', 'ios', 'web'])(
    'leaves development-only modules out of %s release builds, not of development ones',
    (platform) => {
      for (const module of [VERSION_CHECK, DEVTOOLS]) {
        expect(resolve(module, platform, false)).toBe('empty');
        expect(resolve(module, platform, true)).toBe('sourceFile');
      }
    },
  );

  it('leaves unused gesture code out of the web build only', () => {
    expect(resolve(HAMMER, 'web', true)).toBe('empty');
    expect(resolve(HAMMER, 'android', false)).toBe('sourceFile');
    expect(resolve(PAN, 'web', false)).toBe('sourceFile');
  });
});
