export {
  useNuvraKestroSocket,
  resolveDeviceId,
  resolveAppVersion,
  buildSocketQuery,
  type NuvraKestroSocket,
  type NuvraKestroSocketOptions,
} from './useNuvraKestroSocket'
export * from './kestroEvents'
export type { AppWebSocketStatus } from './useAppWebSocket'
