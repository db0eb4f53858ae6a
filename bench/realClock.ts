// React Native's jest setup gives performance.now whole milliseconds from Date.now; React's
// Profiler reads it for render times, which need the real high-resolution clock.
import { performance as real } from 'node:perf_hooks';

globalThis.performance.now = () => real.now();
