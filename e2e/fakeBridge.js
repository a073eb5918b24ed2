/*
 * Fake phone app, injected as an init script before any script of the page.
 * The harness prepends `window.__FAKE_BRIDGE_CONFIG__ = {...}`; see e2e/README.md for the format.
 * Everything it does is recorded in `window.__fakeBridge.calls`.
 */
;(function installFakeBridge() {
  'use strict'
  var w = window
  var config = w.__FAKE_BRIDGE_CONFIG__ || {}
  // Without a platform in the configuration this is "none", and no native interface is installed;
  // only the recorder object at the end exists.
  var platform = String(config.platform || 'none').toLowerCase()

  var DEFAULT_METHODS = [
    'getDeviceInfo', 'getParamData', 'getUserBean', 'getBluetoothDeviceInfo',
    'navigateTo', 'reLaunch', 'redirectTo', 'navigateBack', 'switchTab', 'postMessage',
    'onNativeShareImage', 'downLoadImage', 'tokenInvalid', 'deviceStartUpdataAction',
    'measureHealthAction', 'setDeviceSportGoal', 'sendUMEventObject',
    'grantedNotifyPermission', 'checkNotifyPermission', 'downLoadFileAndShare',
    'saveMemoryValue', 'getMemoryValue', 'saveDiskValue', 'getDiskValue',
  ]

  // Shallow copies, so later saves and setAnswer calls leave the configuration object's own tables
  // unchanged.
  var answers = Object.assign({}, config.answers || {})
  var answerIndex = {}
  var calls = []
  var memory = Object.assign({}, config.memory || {})
  var disk = Object.assign({}, config.disk || {})

  // A method with an answer is offered even if the list does not name it, duplicates are dropped,
  // and config.missing wins over both.
  var methods = (config.methods || DEFAULT_METHODS).concat(Object.keys(answers)).filter(function (m, i, all) {
    return all.indexOf(m) === i && (config.missing || []).indexOf(m) < 0
  })

  // One answer plan per call; an array is consumed call by call and its last entry repeats.
  function nextPlan(method) {
    // For [a, b] the calls get a, b, b and so on. An empty array yields undefined, which leads to
    // the default answer.
    var entry = answers[method]
    if (!Array.isArray(entry)) return entry
    var i = answerIndex[method] || 0
    answerIndex[method] = i + 1
    return entry[Math.min(i, entry.length - 1)]
  }

  // Without a table entry: the key-value stores keep what was saved; other methods answer at once
  // without a value (on iOS and hap a callback with no result, not silence).
  var NO_VALUE = { value: undefined }
  function defaultAnswer(method, params) {
    // Reads come back as text whatever was saved: a stored 5 is answered as "5". A key that was
    // not saved falls through to the answer without a value. Methods with a table entry do not get
    // here, so an entry for a save method also stops the saving.
    var key = params && params.key
    if (method === 'saveMemoryValue' && params) memory[key] = params.value
    if (method === 'saveDiskValue' && params) disk[key] = params.value
    if (method === 'getMemoryValue' && key in memory) return { text: String(memory[key]) }
    if (method === 'getDiskValue' && key in disk) return { text: String(disk[key]) }
    return NO_VALUE
  }

  function resolvePlan(method, params) {
    // Reduces the short forms to a plan object, which the "in" checks further on rely on: a string
    // becomes text, while null, numbers and booleans become a value.
    var plan = nextPlan(method)
    if (plan === undefined) return defaultAnswer(method, params)
    if (typeof plan === 'string') return { text: plan }
    if (plan === null || typeof plan !== 'object') return { value: plan }
    return plan
  }

  // What an answer plan gives back as a value (JSON text for `json`, as-is otherwise).
  function answerValue(plan) {
    // The first key found decides, in the order json, text, value. A plan holding none of them
    // answers undefined.
    if ('json' in plan) return JSON.stringify(plan.json)
    if ('text' in plan) return plan.text
    if ('value' in plan) return plan.value
    return undefined
  }

  function record(entry) {
    // Numbering starts at 1. The transports record a call before working out its answer, so calls
    // that throw or stay unanswered are listed as well.
    entry.seq = calls.length + 1
    entry.at = Date.now()
    calls.push(entry)
    return entry
  }

  function parseArg(raw) {
    if (typeof raw !== 'string') return raw
    try { return JSON.parse(raw) } catch { return raw }
  }

  // Android and HarmonyOS interface objects: synchronous, one JSON text argument.
  function syncInterface(transport) {
    var target = {}
    methods.forEach(function (method) {
      target[method] = function () {
        // The untouched argument and the argument count are recorded beside the parsed value, so a
        // test can also check the form in which the page passed its data.
        var raw = arguments[0]
        var params = parseArg(raw)
        record({ platform: platform, transport: transport, method: method, params: params, raw: raw, argCount: arguments.length })
        var plan = resolvePlan(method, params)
        if ('throws' in plan) throw new Error(String(plan.throws))
        return answerValue(plan)
      }
    })
    return target
  }

  function later(plan, fn) {
    // A plan with none set stays silent for good. Otherwise the answer comes through a timer even
    // without a delay, so the callback runs only after the page's call has returned.
    if ('none' in plan && plan.none) return
    setTimeout(fn, Number(plan.delayMs) || 0)
  }

  if (platform === 'android') {
    w.AndroidInterface = syncInterface('AndroidInterface')
  } else if (platform === 'ios') {
    var post = function (handlerName) {
      return {
        postMessage: function (message) {
          var msg = message || {}
          // The method named in the message comes first; a handler registered for a single method
          // falls back to its own name.
          var method = msg.method || handlerName
          record({ platform: platform, transport: handlerName, method: method, params: msg.params, callbackId: msg.callbackId })
          var plan = resolvePlan(method, msg.params)
          if ('throws' in plan) throw new Error(String(plan.throws))
          later(plan, function () {
            // The callback is looked up by its id when the answer is due, not when the message
            // arrives, and is skipped if it is gone by then. It takes the result first and the
            // error second.
            var cb = w['_callback_' + msg.callbackId]
            if (typeof cb !== 'function') return
            if ('error' in plan) cb(null, plan.error)
            else cb(answerValue(plan), null)
          })
        },
      }
    }
    var handlers = {}
    if (config.iosNativeHandler !== false) handlers.nativeHandler = post('nativeHandler')
    if (config.iosPerMethodHandlers) methods.forEach(function (m) { handlers[m] = post(m) })
    w.webkit = { messageHandlers: handlers }
  } else if (platform === 'harmony' || platform === 'harmonyos') {
    // Both spellings are recorded as "harmony", so tests need to check for one name only.
    platform = 'harmony'
    var transports = config.harmonyTransport || 'interface'
    if (transports === 'interface' || transports === 'both') w.HarmonyOSInterface = syncInterface('HarmonyOSInterface')
    if (transports === 'hap' || transports === 'both') {
      w.hap = {
        callNativeMethod: function (method, params, callback) {
          record({ platform: platform, transport: 'hap', method: method, params: params })
          var plan = resolvePlan(method, params)
          if ('throws' in plan) throw new Error(String(plan.throws))
          later(plan, function () {
            if (typeof callback !== 'function') return
            // Here the error comes first and the value second, the reverse of the iOS callbacks.
            if ('error' in plan) callback(plan.error, undefined)
            else callback(null, answerValue(plan))
          })
        },
      }
    }
  }

  function describe(result) {
    // A promise is reported as a fixed text and not awaited, so the caller learns only that the
    // page function returned one.
    if (result && typeof result.then === 'function') return '[promise]'
    return result
  }

  // The phone app's ways into the page.
  function callPage(via, method, args) {
    args = args || []
    // This way passes on just the first argument, whereas a global function receives the whole
    // list. called: false tells a missing function apart from one that returned nothing.
    if (via === 'receiveFromNative') {
      if (typeof w.receiveFromNative !== 'function') return { called: false }
      return { called: true, result: describe(w.receiveFromNative(method, args[0])) }
    }
    if (via === 'global') {
      if (typeof w[method] !== 'function') return { called: false }
      return { called: true, result: describe(w[method].apply(w, args)) }
    }
    if (via === 'nativeCallback' || via === 'harmonyCallback') {
      // The two events differ in their target: nativeCallback goes to the document,
      // harmonyCallback to the window. The result says called whether or not anything listens.
      var target = via === 'nativeCallback' ? document : w
      target.dispatchEvent(new CustomEvent(via, { detail: { method: method, params: args[0] } }))
      return { called: true }
    }
    throw new Error('unknown way into the page: ' + via)
  }

  w.__fakeBridge = {
    platform: platform,
    methods: methods,
    calls: calls,
    memory: memory,
    disk: disk,
    // Resetting the index makes a new array start at its first entry. The interface objects are
    // already built by then, so a method they lack is not added.
    setAnswer: function (method, plan) { answers[method] = plan; answerIndex[method] = 0 },
    callsOf: function (method) { return calls.filter(function (c) { return c.method === method }) },
    callPage: callPage,
  }
})()
