// The device client asks for 15 s to connect. expo/fetch builds its OkHttp client from React Native's
// OkHttpClientProvider, whose default client has no connect time-out at all, so an unreachable host
// fails only when the system gives up (about 75 s on Android). React Native lets the app hand the
// provider a client factory; this plugin sets one in MainApplication.onCreate that keeps the default
// client (cookie jar container, cache) and adds the connect time-out. Waiting for and reading the
// answer stays limited on the JavaScript side.
const { withMainApplication } = require('expo/config-plugins');

const MARK = 'OkHttpClientProvider.setOkHttpClientFactory';
const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
  'import java.util.concurrent.TimeUnit',
];

/** MainApplication.kt with the client factory set first thing in onCreate; set once. */
function withConnectTimeout(source, seconds) {
  if (source.includes(MARK)) return source;
  const packageLine = /^package [\w.]+\s*$/m;
  const onCreate = /override fun onCreate\(\)\s*\{\s*\n(\s*)super\.onCreate\(\)\s*\n/;
  if (!packageLine.test(source) || !onCreate.test(source)) {
    throw new Error('MainApplication.kt: no package line or no super.onCreate() in onCreate');
  }
  const missing = IMPORTS.filter((line) => !source.includes(line));
  let out = source.replace(packageLine, (line) => [line.trimEnd(), '', ...missing].join('\n'));
  out = out.replace(onCreate, (block, indent) => {
    const factory = [
      `${indent}${MARK}(OkHttpClientFactory {`,
      `${indent}  OkHttpClientProvider.createClientBuilder(this)`,
      `${indent}    .connectTimeout(${seconds}L, TimeUnit.SECONDS)`,
      `${indent}    .build()`,
      `${indent}})`,
    ];
    return `${block}${factory.join('\n')}\n`;
  });
  return out;
}

/** Config plugin: `[path, { seconds }]`, 15 s unless told. */
function okhttpConnectTimeout(config, options = {}) {
  const seconds = options.seconds ?? 15;
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('okhttp-connect-timeout: MainApplication is expected in Kotlin');
    }
    mod.modResults.contents = withConnectTimeout(mod.modResults.contents, seconds);
    return mod;
  });
}

module.exports = okhttpConnectTimeout;
module.exports.withConnectTimeout = withConnectTimeout;
