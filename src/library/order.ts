// The library's order: newest first by the time at the key's tail (the quick reader's list shares it).
export { newestFirst } from '../store/order';
