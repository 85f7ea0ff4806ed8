/*
 * Checks the root view painting that App does as a side effect of being imported. Each case
 * therefore loads the module in a fresh registry, after its spies are set.
 */
import { themes } from '../ui/theme';

test.each(['light', 'dark'] as const)(
  'a %s system setting at start paints the root view in that palette',
  (scheme) => {
    jest.isolateModules(() => {
      const { Appearance } = require('react-native') as typeof import('react-native');
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
      // Required inside the isolated registry, so the spy sits on the same module instance that
      // App loads.
      const SystemUI = require('expo-system-ui') as typeof import('expo-system-ui');
      const paint = jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue(undefined);
      require('./App');
      expect(paint).toHaveBeenCalledWith(themes[scheme].cedar.colors.background);
    });
  },
);

test('a refused root colour does not stop the app from loading', async () => {
  await jest.isolateModulesAsync(async () => {
    const SystemUI = require('expo-system-ui') as typeof import('expo-system-ui');
    // The rejection must be ready before App is required, because the call happens during that
    // load.
    jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockRejectedValue(new Error('no root view'));
    const { App } = require('./App') as typeof import('./App');
    expect(typeof App).toBe('function');
    // A rejection left unhandled would fail the run here.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
