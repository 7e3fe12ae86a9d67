// Stands in for the `debug` module in builds: socket.io's libraries log every frame they receive
// through it once `localStorage.debug` is set, so a build carries a logger that never logs.
/* global module -- a CommonJS module: socket.io's libraries require it */
function createDebug() {
  function debug() {}
  debug.enabled = false;
  debug.extend = createDebug;
  return debug;
}
createDebug.enable = function () {};
createDebug.disable = function () {
  return '';
};
createDebug.enabled = function () {
  return false;
};
module.exports = createDebug;
