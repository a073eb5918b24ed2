import '@/theme/theme.css'
// Loading the configuration installs the bridge entry points and the always-present page methods.
import '@/config/config'
import { detectFlexGapSupport } from '@/app/flexGapProbe'
import { bootstrap } from '@/app/bootstrap'
import { RouterUtils } from '@/utils/routerUtils'

// Browser tests drive navigation the way pages do; only the e2e build carries this handle.
if (import.meta.env.MODE === 'e2e') Object.assign(window, { __routerUtils: RouterUtils })

detectFlexGapSupport()
void bootstrap()
