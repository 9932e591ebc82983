// Metro as Expo sets it up, with one addition for the web bundle: it opens with V8's compile hint
// "all functions called on load". Nearly every module runs while the app starts, so Chromium
// compiles the whole script at once on its streaming thread, while the page is still loading,
// instead of compiling each module on the main thread when it is first required.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

// Production bundles drop the exports nothing imports (Expo's graph optimisation and tree
// shaking, which it reads from these two settings); a setting given by the caller stands.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A script placed before Metro's prelude in the entry bundle of the web build. */
function compileHintModule() {
  return {
    path: '__compile_hint__',
    dependencies: new Map(),
    inverseDependencies: new Set(),
    getSource: () => Buffer.from(COMPILE_HINT),
    output: [{ type: 'js/script/virtual', data: { code: COMPILE_HINT, lineCount: 1, map: [] } }],
  };
}

function withCompileHint({ graph, premodules }) {
  if (graph.transformOptions?.platform !== 'web') return premodules;
  return [compileHintModule(), ...premodules];
}

const config = getDefaultConfig(__dirname, { unstable_beforeAssetSerializationPlugins: [withCompileHint] });
// The web build's fonts are WOFF2 files (assets/fonts).
config.resolver.assetExts.push('woff2');

// A build with the backend on leaves out the sample dataset: the one file through which the app
// reaches it resolves to the file that holds none. The switch is read as src/backend/config.ts
// reads it (on unless 0, false or off), from the environment the bundle is built in.
const HAS_BACKEND = !['0', 'false', 'off'].includes((process.env.EXPO_PUBLIC_HAS_BACKEND ?? '').toLowerCase());
const SAMPLE_SHIPPED = path.join(__dirname, 'src', 'sample', 'shipped.ts');
const SAMPLE_NOT_SHIPPED = path.join(__dirname, 'src', 'sample', 'notShipped.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (HAS_BACKEND && resolved.type === 'sourceFile' && resolved.filePath === SAMPLE_SHIPPED) {
    return { type: 'sourceFile', filePath: SAMPLE_NOT_SHIPPED };
  }
  return resolved;
};
module.exports = config;
