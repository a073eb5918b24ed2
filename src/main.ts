import '@/theme/theme.css'
// Loading the configuration installs the bridge entry points and the always-present page methods.
import '@/config/config'
import { detectFlexGapSupport } from '@/app/flexGapProbe'
import { bootstrap } from '@/app/bootstrap'

detectFlexGapSupport()
void bootstrap()
