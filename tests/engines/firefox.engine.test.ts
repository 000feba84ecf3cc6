/*
 * Registers every smoke scenario as a test against Firefox.
 */
import { runEngine } from './suite';
import { firefoxEngine } from './firefox';

runEngine(firefoxEngine);
