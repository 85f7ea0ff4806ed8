// Stand-in for react-native outside a phone: a reader module that also opens
// links imports Linking, which the bench never calls.
const Linking = {
  openURL() {
    return Promise.resolve();
  },
  canOpenURL() {
    return Promise.resolve(false);
  },
};
module.exports = { Linking, Platform: { OS: 'android', select: (choices) => choices.android } };
