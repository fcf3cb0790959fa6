/*
 * Evaluates the background push module before main's imports, then starts the app.
 */
import './src/background_push';

import { main } from './src/main';

main();
