// Time texts use the device's time zone; pin one so the tests read the same everywhere.
module.exports = async () => {
  process.env.TZ = 'Asia/Shanghai';
};
