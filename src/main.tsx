/*
 * Starts the app by calling its entry function on load.
 */
import { main } from './gmuhe_app/main';

main();
