// Stand-in for react-native outside a phone: a reader module that also opens
// links imports Linking, which the bench never calls; the theme reads the appearance once.
const Linking = {
  openURL() {
    return Promise.resolve();
  },
  canOpenURL() {
    return Promise.resolve(false);
  },
};
module.exports = {
  Appearance: { getColorScheme: () => 'light' },
  Linking,
  Platform: { OS: 'android', select: (choices) => choices.android },
};
