/*
 * Runs the shared engine suite on Chromium through its adapter.
 */
import { runEngine } from './suite';
import { chromiumEngine } from './chromium';

runEngine(chromiumEngine);
