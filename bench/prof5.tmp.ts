/*
 * Prints the mean milliseconds per layoutSentence call over 60 passes on one long text.
 */
import { layoutSentence } from '../src/engine/word-pieces';
import { prose } from './texts';
/**
 * Each mark becomes one space, so the length stays unchanged.
 */
const long = prose(400_000 - 15, 5).replace(/[.!?\n]/g, ' ');
const t0 = performance.now();
for (let k = 0; k < 60; k++) layoutSentence(long, 6000);
console.log(((performance.now() - t0) / 60).toFixed(1));
