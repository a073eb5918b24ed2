import type { InternalAxiosRequestConfig } from 'axios'
import { config } from '@/config/config'
import { getApiLang } from '@/locales'
import type { BrinmarHttp } from '../engine/BrinmarHttp'

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
}

/** The seven headers of every request, read from the configuration at send time. */
export function buildRequestHeaders(): Record<string, string> {
  const device = config.bluetoothDevice
  const supportsData = device?.supportSports === true || device?.supportSleeps === true
  const versionName = text(config.deviceInfo?.versionName)
  return {
    token: text(config.token),
    appVersion: versionName,
    osType: 'Web',
    deviceSn: supportsData ? text(device?.deviceSn) : '',
    envType: text(config.deviceInfo?.platform),
    envVersion: versionName,
    lang: text(getApiLang(config.locale)),
  }
}

/** Fills in only the headers the request does not carry already. */
export function injectRequestHeaders(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  for (const [name, value] of Object.entries(buildRequestHeaders())) {
    if (!request.headers.has(name)) request.headers.set(name, value)
  }
  return request
}

export function installAuthHeadersInterceptor(client: BrinmarHttp): void {
  client.setRequestInterceptor(injectRequestHeaders)
}
