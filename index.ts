/*
 * Hands startApp, uncalled, to runStart; this module never calls it itself.
 */
import { startApp } from './src/app/entry';
import { runStart } from './src/app/runStart';

runStart(startApp);
