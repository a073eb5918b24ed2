/** Agent socket path on the agent service's host. */
export const NUVRA_KESTRO_WS_PATH = '/api/v1/nuvrakestro/ws'
/** The conversation a socket serves when none is named. */
export const NUVRA_KESTRO_MAIN_CONVERSATION_ID = 'main'
