/*
 * Inlined as the first script of the start page's head: decides light or dark before the body is drawn,
 * so the first paint already has the theme's background. Synchronous, dependency-free, old-browser syntax;
 * nothing in here may stop the page from loading. Evaluating the file also yields its helpers for tests.
 */
// ES5 has no catch without a binding, so the unused error names stay.
/* eslint @typescript-eslint/no-unused-vars: ["error", { "caughtErrors": "none" }] */
(function (win) {
  var STORAGE_KEY = 'halvoria_theme_mode';
  var BACKGROUND = { light: '#feffff', dark: '#111111' };

  function normalize(value) {
    // Absent, null, 0, false and '' all read as the empty text.
    var text = String(value || '').replace(/^\s+|\s+$/g, '').toLowerCase();
    if (text === 'dark' || text === 'night' || text === '1' || text === 'true') return 'dark';
    if (text === 'light' || text === 'day' || text === '0' || text === 'false') return 'light';
    return 'system';
  }

  function decode(text) {
    var plain = text.replace(/\+/g, ' ');
    try {
      return decodeURIComponent(plain);
    } catch (e) {
      return plain;
    }
  }

  // First value of a key in query text, as standard URL query parsing reads it.
  function queryValue(query, key) {
    if (!query) return null;
    if (query.charAt(0) === '?') query = query.slice(1);
    var pairs = query.split('&');
    for (var i = 0; i < pairs.length; i++) {
      if (!pairs[i]) continue;
      var eq = pairs[i].indexOf('=');
      var name = decode(eq < 0 ? pairs[i] : pairs[i].slice(0, eq));
      if (name === key) return decode(eq < 0 ? '' : pairs[i].slice(eq + 1));
    }
    return null;
  }

  function routeTheme(location) {
    var fromSearch = queryValue(location.search || '', 'themeMode');
    if (fromSearch) return fromSearch;
    var hash = location.hash || '';
    var mark = hash.indexOf('?');
    return (mark < 0 ? null : queryValue(hash.slice(mark + 1), 'themeMode')) || '';
  }

  function hasFunction(owner, name) {
    return !!owner && typeof owner[name] === 'function';
  }

  function insideApp(w) {
    var handlers = w.webkit && w.webkit.messageHandlers;
    return (
      hasFunction(w.AndroidInterface, 'getDeviceInfo') ||
      !!(handlers && (handlers.nativeHandler || handlers.getDeviceInfo)) ||
      hasFunction(w.HarmonyOSInterface, 'getDeviceInfo') ||
      hasFunction(w.hap, 'callNativeMethod')
    );
  }

  function ask(bridge, withArgument) {
    try {
      return withArgument ? bridge.getDeviceInfo('{}') : bridge.getDeviceInfo();
    } catch (e) {
      return null;
    }
  }

  // Only Android and HarmonyOS answer synchronously; iOS and hap have no mode to give here.
  function appMode(w) {
    var bridge = hasFunction(w.AndroidInterface, 'getDeviceInfo')
      ? w.AndroidInterface
      : hasFunction(w.HarmonyOSInterface, 'getDeviceInfo')
        ? w.HarmonyOSInterface
        : null;
    if (!bridge) return null;
    var answer = ask(bridge, true);
    if (answer === null || answer === undefined || answer === '') answer = ask(bridge, false);
    if (typeof answer !== 'string') return null;
    try {
      var info = JSON.parse(answer);
      return info && typeof info === 'object' ? normalize(info.themeMode) : null;
    } catch (e) {
      return null;
    }
  }

  function storedMode(w) {
    try {
      var value = w.localStorage.getItem(STORAGE_KEY);
      return value ? normalize(value) : null;
    } catch (e) {
      return null;
    }
  }

  function prefersDark(w) {
    try {
      return !!(w.matchMedia && w.matchMedia('(prefers-color-scheme: dark)').matches);
    } catch (e) {
      return false;
    }
  }

  function decideTheme(w) {
    var route = routeTheme(w.location);
    var inside = insideApp(w);
    var mode = 'system';
    if (normalize(route) === 'dark') {
      mode = 'dark';
    } else if (inside) {
      mode = appMode(w) || mode;
    }
    if (!inside || mode === 'system') mode = storedMode(w) || mode;
    // A route theme has the last word, light included.
    if (route) mode = normalize(route);
    if (mode === 'system') return prefersDark(w) ? 'dark' : 'light';
    return mode;
  }

  function paint(w) {
    var theme = decideTheme(w);
    var root = w.document.documentElement;
    root.setAttribute('data-theme', theme);
    root.style.colorScheme = theme;
    root.style.backgroundColor = BACKGROUND[theme];
    return theme;
  }

  try {
    if (win && win.document) paint(win);
  } catch (e) {
    // The page must load whatever happens here.
  }
  return { normalize: normalize, routeTheme: routeTheme, decideTheme: decideTheme, paint: paint };
})(typeof window !== 'undefined' ? window : undefined);
