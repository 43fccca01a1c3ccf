// How a web bundle starts its modules (metro.config.js). Started at the bundle's top level, a
// module runs with the whole bundle's top-level code on the call stack, and the first exception
// raised there makes the browser parse the whole bundle again to tell the line it came from
// (react-native-web's style sheet raises and catches one as it sets up: 60 ms on a fast machine).
// Started from a microtask, right after the bundle's code has run and before the page goes on,
// only the modules' own functions are on the stack. Phones start them as before.
function deferredRunModuleStatement(upstream) {
  return (moduleId, globalPrefix) =>
    `(typeof document!=="undefined"&&typeof queueMicrotask==="function"?queueMicrotask:function(run){run()})(function(){${upstream(moduleId, globalPrefix)}});`;
}

module.exports = { deferredRunModuleStatement };
