/*
 * Hands the WebKit engine to runEngine, the suite's entry point.
 */
import { runEngine } from './suite';
import { webkitEngine } from './webkit';

runEngine(webkitEngine);
