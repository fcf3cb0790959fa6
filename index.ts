// First: the browser starts fetching the navigator's code (see the module).
import './src/web_start/early_preload';
import './src/background_push';

import { main } from './src/main';

main();
