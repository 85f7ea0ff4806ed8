// The suite runs west of Greenwich: there a bare date read as UTC midnight lands on the
// day before, a fault that a machine on UTC would never show.
module.exports = async () => {
  process.env.TZ = 'America/New_York';
};
