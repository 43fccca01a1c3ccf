// Where the bundler takes a module from instead of where it would find it (metro.config.js).
// Each rule returns the file to use, or null to resolve as usual. Jest does not bundle, so tests
// see the modules themselves.
const path = require('node:path');

function createRedirect(projectRoot) {
  const src = (...parts) => path.join(projectRoot, 'src', ...parts);
  const ownCode = [path.join(projectRoot, 'src') + path.sep, path.join(projectRoot, 'app') + path.sep];
  const inPackage = (origin, name) => origin.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);
  const axiosAdapters = path.join('node_modules', 'axios', 'lib', 'adapters', 'adapters.js');
  const sharedColor = require.resolve('color', { paths: [projectRoot] });
  const colorRules = path.join('node_modules', '@material', 'material-color-utilities', 'dynamiccolor') + path.sep;

  // On the web, two package indexes take each export from its module when it is first read
  // (tools/metro/lazy_index.ts writes them).
  const lazyIndexes = new Map([
    ['react-native', 'react-native-web'],
    ['react-native-web', 'react-native-web'],
    ['react-native-web/dist/index', 'react-native-web'],
    ['react-native-web/dist/index.js', 'react-native-web'],
    ['react-native-paper', 'react-native-paper'],
  ]);
  const lazyDir = path.join(__dirname, 'lazy') + path.sep;

  return function redirect(originModulePath, moduleName, platform) {
    const lazy = lazyIndexes.get(moduleName);
    if (platform === 'web' && lazy !== undefined && !originModulePath.startsWith(lazyDir)) return path.join(lazyDir, `${lazy}.js`);
    // The toolkit's own icon module hides nothing from readers; the kit's shim hides its icons
    // (they are drawn inside named controls; the toolkit marks them as images without a name).
    if (inPackage(originModulePath, 'react-native-paper') && /(^|\/)MaterialCommunityIcon$/.test(moduleName)) {
      return src('ui_kit', 'paper_icon_shim.tsx');
    }
    // The router's index loads every layout, tab kind and link preview it has; the app uses four names.
    if (moduleName === 'expo-router' && ownCode.some((dir) => originModulePath.startsWith(dir))) {
      return src('core', 'router', 'expo_router_surface.ts');
    }
    // Every request is answered in-process by the demo adapter: axios's XMLHttpRequest and fetch
    // adapters (and what only they use) are never called.
    if (originModulePath.endsWith(axiosAdapters) && /^\.\/(xhr|fetch)(\.js)?$/.test(moduleName)) {
      return src('core', 'no_network_adapter.ts');
    }
    // The toolkit and the date picker each bring their own copy of the colour helper (3.x and
    // 5.x beside the router's 4.x); the calls they make give the same results on the one copy.
    if (moduleName === 'color' && (inPackage(originModulePath, 'react-native-paper') || inPackage(originModulePath, 'react-native-paper-dates'))) {
      return sharedColor;
    }
    // The colour library's 2025 rules (23 KiB) colour no scheme the app makes (see the stand-in).
    if (moduleName === './color_spec_2025.js' && originModulePath.includes(colorRules)) {
      return path.join(__dirname, 'colour_rules_2021.js');
    }
    return null;
  };
}

module.exports = { createRedirect };
