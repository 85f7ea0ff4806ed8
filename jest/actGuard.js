// A state update outside act means a test read the screen before it settled, or
// left work running after it ended: either hides what the user would see, so it fails the test.
const { format } = require('node:util');

const outsideAct = [];
const report = console.error;
console.error = (...args) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act')) outsideAct.push(format(...args));
  report(...args);
};
beforeEach(() => {
  outsideAct.length = 0;
});
afterEach(() => {
  if (outsideAct.length > 0) {
    const first = outsideAct[0].split('\n')[0];
    outsideAct.length = 0;
    throw new Error(`A state update ran outside act: ${first}`);
  }
});
