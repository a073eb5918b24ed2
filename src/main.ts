import '@/theme/theme.css'
import { wireStartUp } from '@/app/startUpWiring'
import { detectFlexGapSupport } from '@/app/flexGapProbe'
import { bootstrap } from '@/app/bootstrap'
import { RouterUtils } from '@/utils/routerUtils'

// Creates the configuration (and with it the bridge's entry points), then registers the always-present page methods.
wireStartUp()

// Browser tests drive navigation the way pages do; only the e2e build carries this handle.
if (import.meta.env.MODE === 'e2e') Object.assign(window, { __routerUtils: RouterUtils })

detectFlexGapSupport()
void bootstrap()
